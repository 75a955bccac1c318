import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import { FileNotFoundError } from '../errors';
import { fileUriOfPath } from './fileUri';
import { NotAPdfError, type PdfCapability, type PdfViewProps } from './PdfView';

const MISSING_FILE = /no such file|not exist|not found|ENOENT/i;

function typedError(path: string, error: Error): Error {
  const message = error?.message ?? String(error);
  return MISSING_FILE.test(message) ? new FileNotFoundError(path, { cause: error }) : new NotAPdfError(path, message, { cause: error });
}

function NativePdfView({ path, width, height, interactive, onError }: PdfViewProps) {
  const size = { width: width ?? '100%', height: height ?? '100%' } as const;
  return (
    // A preview refuses touches, so a press reaches the row or button that holds it.
    <View style={size} pointerEvents={interactive ? 'auto' : 'none'}>
      <Pdf
        source={{ uri: fileUriOfPath(path) }}
        style={{ flex: 1, backgroundColor: 'transparent' }}
        singlePage={!interactive}
        scrollEnabled={interactive}
        enableDoubleTapZoom={interactive}
        fitPolicy={interactive ? 0 : 2}
        trustAllCerts={false}
        onError={(error) => onError?.(typedError(path, error))}
      />
    </View>
  );
}

/** The device's PDF view: the native renderer of each system, reading the file in place. */
export const reactNativePdf: PdfCapability = { PdfView: NativePdfView, preload: async () => undefined };
