/*
 * Writes a generated three-page drawing and a text file with a PDF name to the platform's file
 * system, then mounts four PDF views over them and over a path that was not written. The views
 * mount only once the writes are done. Each view's error handler records the error name under the
 * view's own key, and the page reports the record when two keys are present.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { getPlatform } from '@/platform';
import { pdfDocumentText } from '@dev-backend/plant/drawingPdf';

import type { TestPageProps } from './TestPageProps';

/**
 * Turns each character into one byte. Uint8Array keeps the low eight bits, so only text up to
 * U+00FF survives unchanged: "é" becomes 233, while "€" would become 172.
 */
const latin1 = (text: string) => Uint8Array.from(text, (character) => character.charCodeAt(0));

const FOLDER = '/documents/pdf-view-page';
const FILES = {
  drawing: `${FOLDER}/Plan #2 100%.pdf`,
  notAPdf: `${FOLDER}/note.pdf`,
  missing: `${FOLDER}/missing.pdf`,
};

/**
 * The browser's PDF view: a preview and an interactive view of a three-page drawing whose name
 * holds "#" and "%", a file that is no PDF and a missing file; reports the errors each gave.
 */
export function PdfViewPage({ report }: TestPageProps) {
  const [ready, setReady] = useState(false);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const { PdfView } = getPlatform().pdf;

  useEffect(() => {
    const { fileSystem } = getPlatform();
    void (async () => {
      // The folder has to exist before the two writes. The missing file is left out on purpose,
      // and its view is expected to fail.
      await fileSystem.mkdir(FOLDER);
      await fileSystem.writeFile(FILES.drawing, latin1(pdfDocumentText(['Sheet 1 of 3', 'Sheet 2 of 3', 'Sheet 3 of 3'])));
      await fileSystem.writeFile(FILES.notAPdf, latin1('just a note'));
      setReady(true);
    })();
  }, []);

  useEffect(() => {
    // Two is the expected count: notAPdf and missing. A second error from the same view overwrites
    // its key and leaves the count as it was.
    if (Object.keys(errors).length === 2) report(errors);
  }, [errors, report]);

  // The updater form merges into the latest record, so two views that fail before the next render
  // do not overwrite each other.
  const failed = (name: string) => (error: Error) => setErrors((previous) => ({ ...previous, [name]: error.name }));

  if (!ready) return <Text>Writing the files…</Text>;
  return (
    <View style={{ gap: 16 }}>
      <View testID="pdf-preview" style={{ borderWidth: 1, alignSelf: 'flex-start' }}>
        <PdfView path={FILES.drawing} width={200} height={140} interactive={false} onError={failed('preview')} />
      </View>
      <View testID="pdf-interactive" style={{ borderWidth: 1, alignSelf: 'flex-start' }}>
        <PdfView path={FILES.drawing} width={320} height={300} interactive onError={failed('interactive')} />
      </View>
      <PdfView path={FILES.notAPdf} width={100} height={70} interactive={false} onError={failed('notAPdf')} />
      <PdfView path={FILES.missing} width={100} height={70} interactive={false} onError={failed('missing')} />
    </View>
  );
}
