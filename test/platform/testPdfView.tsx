import { useEffect, useEffectEvent } from 'react';
import { Text, View } from 'react-native';

import type { FileSystem } from '@/platform/fileSystem/FileSystem';
import { NotAPdfError, type PdfCapability, type PdfViewProps } from '@/platform/pdf/PdfView';

export interface ShownPdf {
  path: string;
  interactive: boolean;
  width?: number;
  height?: number;
}

export interface TestPdf extends PdfCapability {
  /** Every PDF view mounted, in the order they mounted (a new path counts as a new view). */
  readonly shown: ShownPdf[];
}

const PDF_MAGIC = '%PDF-';

/** A PDF view that draws the path it shows, and checks that the file there starts as a PDF does. */
export function createTestPdf(fileSystem: FileSystem): TestPdf {
  const shown: ShownPdf[] = [];

  function TestPdfView({ path, width, height, interactive, onError }: PdfViewProps) {
    const fail = useEffectEvent((error: Error) => onError?.(error));
    useEffect(() => {
      let gone = false;
      shown.push({ path, interactive, width, height });
      fileSystem.readFile(path).then(
        (bytes) => {
          const head = String.fromCharCode(...bytes.subarray(0, PDF_MAGIC.length));
          if (!gone && head !== PDF_MAGIC) fail(new NotAPdfError(path, `${path} does not start with ${PDF_MAGIC}`));
        },
        (error: Error) => {
          if (!gone) fail(error);
        },
      );
      return () => {
        gone = true;
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps -- a view is one showing of one path
    }, [path]);
    return (
      <View testID="pdf-view" style={{ width, height }} pointerEvents={interactive ? 'auto' : 'none'}>
        <Text>{path}</Text>
      </View>
    );
  }

  return { PdfView: TestPdfView, preload: async () => undefined, shown };
}
