/*
 * Shows the history detail components for the completions named in a global object that has to
 * exist before the page first renders. The configuration and the bearer token from that object go
 * into key-value storage first, and the sections mount after both writes have finished. The page
 * supplies its own query client, an English intl provider, a media query provider and a small
 * domain context. Both photo sections and the single previews write to one zoomed-image state,
 * which the overlay at the end displays and clears.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useEffect, useState, type ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { Text, View } from 'react-native';

import { DomainDataContext, type DomainDataContextValue } from '@/context/DomainDataProvider';
import type { HistoryImage, ZoomedImageSelection } from '@/data/model/connectionHistory';
import type { FlangedJoint } from '@/data/model/flangedJoints';
import { HistoryChecklistAnswers } from '@/history/HistoryChecklistAnswers';
import { HistoryImages } from '@/history/HistoryImages';
import { HistoryTensionValues } from '@/history/HistoryTensionValues';
import { HistoryTorqueValues } from '@/history/HistoryTorqueValues';
import { ImagePreview } from '@/history/ImagePreview';
import { ZoomedImage } from '@/history/ZoomedImage';
import type { AppConfiguration } from '@/services/config/AppConfiguration';
import { KeyValueStorageService } from '@/services/storage/KeyValueStorageService';
import { MediaQueryProvider } from '@/ui/theme/mediaQuery';

import type { TestPageProps } from './TestPageProps';

/** What the browser test hands the page before it loads. */
export interface HistorySectionsSetUp {
  configuration: AppConfiguration;
  token: string;
  tightenUnit: string;
  /**
   * Both checklist sections, the fixed one and the sent one, get this same joint.
   */
  flange: FlangedJoint;
  /** The completions whose sections the page shows. */
  checklist: string;
  torque: string;
  tension: string;
  photos: string;
  /** A completion sent as the app sends one, with its photo uploaded. */
  sent: string;
  /** Previews of single photos, with base URLs and locations as the test writes them. */
  previews: (HistoryImage & { baseUrl: string })[];
}

/**
 * It has to be a var: a let or const in a global block would not become a property of globalThis.
 */
declare global {
  var __historySections: HistorySectionsSetUp | undefined;
}

/**
 * The intl provider is given no messages, so react-intl would report each missing translation;
 * this handler keeps such reports out of the console.
 */
const doNothing = () => undefined;

function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={{ marginBottom: 24 }}>
      <Text style={{ fontWeight: 'bold', color: '#616976', marginBottom: 8 }}>{label}</Text>
      {children}
    </View>
  );
}

/** The four detail sections of history entries, over the dev backend, with the zoomed view the history tab holds. */
export function HistorySectionsPage({ report }: TestPageProps) {
  const setUp = globalThis.__historySections;
  const [ready, setReady] = useState(false);
  // The lazy initializer keeps one client for the life of the page. A client built in the render
  // body would drop the cached queries at each state change, for instance when a photo is zoomed.
  const [queryClient] = useState(() => new QueryClient());
  const [zoomed, setZoomed] = useState<ZoomedImageSelection | null>(null);

  // With no set-up the effect leaves storage alone and reports nothing, and the page shows its
  // notice instead.
  useEffect(() => {
    if (!setUp) return;
    // React takes an effect's return value as its cleanup, so the asynchronous work runs in an
    // inner function whose promise is discarded.
    void (async () => {
      await KeyValueStorageService.setConfiguration(setUp.configuration);
      await KeyValueStorageService.setBearerToken(setUp.token);
      // Set after both awaits, because the sections may start their requests as soon as they mount
      // and need the stored configuration and token by then.
      setReady(true);
      report({ ready: true });
    })();
  }, [setUp, report]);

  // The early returns come after all the hooks, so that the hooks run in the same order at each
  // render.
  if (!setUp) return <Text>No set-up given</Text>;
  if (!ready) return null;
  // Holds just two fields of the context. The double cast hides the rest from the type checker, so
  // a section that begins to read another field gets undefined here without a compile error.
  const domain = {
    displayConfiguration: { TightenUnit: setUp.tightenUnit },
    fetch: async () => undefined,
  } as unknown as DomainDataContextValue;
  return (
    <QueryClientProvider client={queryClient}>
      <IntlProvider locale="en" onError={doNothing}>
        <MediaQueryProvider>
          <DomainDataContext.Provider value={domain}>
            <View testID="history-sections">
              <Section label="CHECKLIST">
                <HistoryChecklistAnswers workCompletionId={setUp.checklist} flange={setUp.flange} />
              </Section>
              <Section label="TIGHTEN">
                <HistoryTorqueValues workCompletionId={setUp.torque} />
              </Section>
              <Section label="TENSION">
                <HistoryTensionValues workCompletionId={setUp.tension} />
              </Section>
              <Section label="PHOTOS">
                <HistoryImages workCompletionId={setUp.photos} setZoomedImage={setZoomed} />
              </Section>
              <Section label="SENT CHECKLIST">
                <HistoryChecklistAnswers workCompletionId={setUp.sent} flange={setUp.flange} />
              </Section>
              <Section label="SENT PHOTOS">
                <HistoryImages workCompletionId={setUp.sent} setZoomedImage={setZoomed} />
              </Section>
              <Section label="SINGLE PREVIEWS">
                <View style={{ flexDirection: 'row' }} testID="single-previews">
                  {setUp.previews.map(({ baseUrl, ...image }) => (
                    <ImagePreview key={image.imageId} baseUrl={baseUrl} image={image} setZoomedImage={setZoomed} />
                  ))}
                </View>
              </Section>
            </View>
            <ZoomedImage
              visible={zoomed !== null}
              onClick={() => setZoomed(null)}
              url={zoomed?.url ?? ''}
              comment={zoomed?.comment ?? ''}
            />
          </DomainDataContext.Provider>
        </MediaQueryProvider>
      </IntlProvider>
    </QueryClientProvider>
  );
}
