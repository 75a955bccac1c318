import type { ComponentType } from 'react';

import { PlatformError } from '../errors';

export interface PdfViewProps {
  /**
   * The absolute path of a local PDF file, as the file system capability names it. Never a URI:
   * each binding builds the source its view reads from the path, so a name holding a blank, "#"
   * or "%" reaches the view as the same file.
   */
  path: string;
  /** The view's size; a side left out fills the container on that axis. */
  width?: number;
  height?: number;
  /**
   * True: every page, scrollable, and the touches are the view's (pinch zoom where the platform
   * has it). False: the first page fitted into the box, and touches pass to what encloses it.
   */
  interactive: boolean;
  /**
   * A missing file gives `FileNotFoundError`; a file that cannot be shown as a PDF, `NotAPdfError`;
   * a renderer that could not be fetched (the browser build offline), `ModuleUnavailableError`.
   */
  onError?: (error: Error) => void;
}

/** A view that draws a local PDF file. */
export interface PdfCapability {
  readonly PdfView: ComponentType<PdfViewProps>;
  /**
   * Fetches what the view needs before it is first shown, so that a page that then loses its
   * network still shows drawings; settles at once where the renderer is part of the app.
   */
  preload(): Promise<void>;
}

/** A file that the PDF view cannot show: not a PDF, damaged, or unreadable to the platform's renderer. */
export class NotAPdfError extends PlatformError {
  override readonly name = 'NotAPdfError';

  constructor(
    readonly path: string,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}
