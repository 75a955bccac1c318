import { useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';

import { decodeQrImage } from './qrDecoding';
import { ModuleUnavailableError } from '../errors';

// Fits inside the scanner's finder, whose edges then frame the entry and show each verdict.
const BOX_SIZE = 236;

const NO_CODE_IN_IMAGE = 'No QR code found in that image.';
const NOT_AN_IMAGE = 'That file is not an image.';
export const DECODER_NEEDS_NETWORK = 'Reading an image of a code needs the network once. Connect and try again.';
const DROP_HINT = 'Or drop an image of the code anywhere on this page, or choose one:';

/** Pasted text as a code would carry it: without the line ends a copy adds, and with "\n" between lines. */
function pastedCode(text: string): string {
  return text.replace(/\r\n?/g, '\n').trim();
}

/**
 * Reads a code without a camera: its text pasted, or an image of it dropped anywhere on the
 * page or chosen from the files. Every read goes to `onCodeRead`, as a camera read would.
 */
export function QrCodeEntry({ onCodeRead }: { onCodeRead(text: string): void }) {
  const [text, setText] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const fileInput = useRef<HTMLInputElement>(null);
  const onCodeReadRef = useRef(onCodeRead);

  useEffect(() => {
    onCodeReadRef.current = onCodeRead;
  }, [onCodeRead]);

  const readImage = useCallback(async (file: Blob | undefined) => {
    if (!file) return;
    try {
      const code = await decodeQrImage(file);
      setMessage(code === null ? NO_CODE_IN_IMAGE : null);
      if (code !== null) onCodeReadRef.current(code);
    } catch (failure) {
      setMessage(failure instanceof ModuleUnavailableError ? DECODER_NEEDS_NETWORK : NOT_AN_IMAGE);
    }
  }, []);

  // A file dropped outside the entry would otherwise replace the app with the image.
  useEffect(() => {
    const onDragOver = (event: DragEvent) => event.preventDefault();
    const onDrop = (event: DragEvent) => {
      event.preventDefault();
      void readImage(event.dataTransfer?.files[0]);
    };
    window.addEventListener('dragover', onDragOver);
    window.addEventListener('drop', onDrop);
    return () => {
      window.removeEventListener('dragover', onDragOver);
      window.removeEventListener('drop', onDrop);
    };
  }, [readImage]);

  const code = pastedCode(text);
  return (
    <div data-testid="qr-code-entry" style={styles.overlay}>
      <div style={styles.box}>
        <div style={styles.title}>No camera</div>
        <textarea
          aria-label="Code text"
          placeholder="Paste the code’s text"
          value={text}
          onChange={(event) => setText(event.target.value)}
          rows={3}
          style={styles.text}
        />
        <button type="button" disabled={code === ''} onClick={() => onCodeReadRef.current(code)} style={styles.button}>
          Read the text
        </button>
        <div role={message ? 'alert' : undefined} style={message ? styles.problem : styles.hint}>
          {message ?? DROP_HINT}
        </div>
        <button type="button" onClick={() => fileInput.current?.click()} style={styles.button}>
          Choose an image…
        </button>
        <input
          ref={fileInput}
          type="file"
          accept="image/*"
          aria-label="Image of the code"
          style={{ display: 'none' }}
          onChange={(event) => {
            void readImage(event.target.files?.[0]);
            event.target.value = '';
          }}
        />
      </div>
    </div>
  );
}

const font = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

const styles: Record<string, CSSProperties> = {
  overlay: { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    boxSizing: 'border-box',
    padding: 10,
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    backgroundColor: '#1f2429',
    color: 'white',
    fontFamily: font,
  },
  title: { fontSize: 15, fontWeight: 'bold' },
  text: { fontFamily: font, fontSize: 12, resize: 'none', borderRadius: 4, border: 'none', padding: 6 },
  button: {
    fontFamily: font,
    fontSize: 13,
    fontWeight: 'bold',
    padding: '6px 0',
    borderRadius: 4,
    border: 'none',
    backgroundColor: '#2194BA',
    color: 'white',
    cursor: 'pointer',
  },
  hint: { fontSize: 12, color: '#c9d1d9' },
  problem: { fontSize: 12, color: '#ffb4a2' },
};
