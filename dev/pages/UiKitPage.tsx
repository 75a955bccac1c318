/*
 * Renders the UI kit's pieces in one long column inside the safe area, translation and media query
 * providers, then reports after the first frame. Sample data is constant and most callbacks do
 * nothing; page state covers just the toggle, one text field and the alert. The snackbar host and
 * the component that raises a notice come last, in that order. Pieces that fill or overlay their
 * parent get a box with a height: for a window 400 wide, the operation placeholder's box is 600
 * high, of which its square block takes 370 and leaves 230 for header and bottom block.
 */
import { useEffect, useState } from 'react';
import { IntlProvider } from 'react-intl';
import { Dimensions, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { NotificationInstance } from '@/services/notices/NotificationInstance';
import { CtaButton, PlainSecondaryButton, PrimaryButton, SecondaryButton, TransparentActionButton } from '@/ui/buttons/buttons';
import { NavigationBackButton } from '@/ui/buttons/NavigationBackButton';
import { InlineMessage } from '@/ui/feedback/InlineMessage';
import { AppInfo } from '@/ui/headers/AppInfo';
import { CustomStatusBar } from '@/ui/headers/CustomStatusBar';
import { NavigationTitle } from '@/ui/headers/NavigationTitle';
import { PageHeader } from '@/ui/headers/PageHeader';
import { ScreenHeader } from '@/ui/headers/ScreenHeader';
import { TabbedView, TabHeader } from '@/ui/headers/tabs';
import { SvgAltroveHeaderLogo, SvgAltroveLogo, SvgTinyAltroveLogo } from '@/ui/icons/logos';
import { WorkScopeIcon } from '@/ui/icons/WorkScopeIcon';
import { KeyboardSpacing } from '@/ui/inputs/KeyboardSpacing';
import { MultilineTextInput } from '@/ui/inputs/MultilineTextInput';
import { TextInput } from '@/ui/inputs/TextInput';
import { ToggleSwitch } from '@/ui/inputs/ToggleSwitch';
import { Card } from '@/ui/layout/Card';
import { CardWithTitle } from '@/ui/layout/CardWithTitle';
import { getHeightForAspectRatio } from '@/ui/layout/getHeightForAspectRatio';
import { GridCellItems } from '@/ui/layout/GridCellItems';
import { LabeledItem } from '@/ui/layout/LabeledItem';
import { Alert } from '@/ui/modals/Alert';
import { ModalWithTwoActions } from '@/ui/modals/ModalWithTwoActions';
import { WebViewModal } from '@/ui/modals/WebViewModal';
import { SnackbarHost } from '@/ui/notices/SnackbarHost';
import { PhotoContent } from '@/ui/photos/PhotoContent';
import { PhotoFullView } from '@/ui/photos/PhotoFullView';
import { PhotoPreview } from '@/ui/photos/PhotoPreview';
import { FlangeListPlaceholder } from '@/ui/placeholders/FlangeListPlaceholder';
import { HistoryAdditivesPlaceholder, HistoryOverviewPlaceholder, HistoryTabPlaceholder } from '@/ui/placeholders/historyPlaceholders';
import { OperationPlaceholder } from '@/ui/placeholders/OperationPlaceholder';
import { WorkScopeListPlaceholder } from '@/ui/placeholders/WorkScopeListPlaceholder';
import { MockElectricToolControls } from '@/ui/simulators/MockElectricToolControls';
import { CallableAction, CallableActions, CallableText } from '@/ui/text/callables';
import { Header, TitleText } from '@/ui/text/TitleText';
import { MediaQueryProvider } from '@/ui/theme/mediaQuery';
import { renderToolkitIcon, renderToolTypeIcon, renderWrenchIcon } from '@/ui/toolIcons/renderToolIcons';

import type { TestPageProps } from './TestPageProps';

/**
 * Each entry becomes one large icon in the tool-icons row through renderToolTypeIcon, so adding a
 * category here is enough to show it. The string is also the React key, so no entry may appear
 * twice. The wrench and toolkit icons at either end of the row come from other render functions
 * and don't depend on this list.
 */
const CATEGORIES = [
  'smartManualWrench',
  'passiveManualWrench',
  'passiveHydraulicWrench',
  'smartGauge',
  'passiveHydraulicTorquingPump',
  'multiplier',
  'smartHydraulicTorquingPump',
  'tensioner',
  'smartTorqueGun',
];
// A picture the page can load (a browser page loads no files): a flange face with eight bolt holes.
const FLANGE_PICTURE = `data:image/svg+xml,${encodeURIComponent(
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 400"><rect width="300" height="400" fill="#8a9199"/>` +
    `<circle cx="150" cy="200" r="120" fill="#c3c8cd"/><circle cx="150" cy="200" r="45" fill="#5e656e"/>` +
    Array.from({ length: 8 }, (_, i) => {
      const angle = (i * Math.PI) / 4;
      return `<circle cx="${150 + 85 * Math.cos(angle)}" cy="${200 + 85 * Math.sin(angle)}" r="11" fill="#5e656e"/>`;
    }).join('') +
    `</svg>`,
)}`;
/**
 * Shared by the three photo pieces: the preview and the content take the whole object, the full
 * view only its imageLocation. The holes in the picture lie on a circle of radius 85 around (150,
 * 200), one every 45 degrees: hole 0 is at (235, 200) and hole 2 at (150, 285). The SVG text has
 * to be percent-encoded, because the "#" of its colours would otherwise begin a URL fragment and
 * cut the image short. Its 300 by 400 view box has the same 3:4 shape as the 90 by 120 full view.
 */
const photo = { imageId: 'p1', imageLocation: FLANGE_PICTURE, caption: 'Gasket face before cleaning' };
/**
 * Stands in for callbacks whose effect the page doesn't show, such as the back button's and the
 * tab header's, so the tab header stays on tab "a". As IntlProvider's onError it also silences the
 * translation errors react-intl would log, since no messages are supplied.
 */
const doNothing = () => undefined;

/** Shows a notice once mounted after the snackbar host, which shows only what it hears while mounted. */
function StickyNotice() {
  // React runs the effects of siblings in tree order, so whatever SnackbarHost sets up in its own
  // effects is in place when this one fires. Moving this component above the host would raise the
  // notice before anyone listens, and it would not be shown. The empty dependency list raises it
  // once per mount, not on each keystroke or toggle in the page.
  useEffect(() => NotificationInstance.errorMessage('A sticky error notice'), []);
  // Draws nothing; it is a component only so that its effect has a place in the tree after the
  // host. The same call in the page's own effect would also run after the host's, but would tie
  // the notice to the page.
  return null;
}

/** Every piece of the UI kit on one page, to see that each renders in the browser build. */
export function UiKitPage({ report }: TestPageProps) {
  // The page owns the value and the switch hands back the new one, so pressing it shows a full
  // round trip through state.
  const [toggled, setToggled] = useState(false);
  // Bound to the first text field alone. The password and multiline fields get a constant empty
  // value and a callback that does nothing, so the page keeps nothing typed into them.
  const [text, setText] = useState('');
  // Starts true so the alert is part of the first render. Dismissing it removes the component
  // altogether, and nothing sets this back, so seeing it again takes a new mount of the page. The
  // two-action modal and the web view modal are passed false throughout, so they are only ever
  // rendered in their hidden state.
  const [alertShown, setAlertShown] = useState(true);

  // Depends on report alone, so typing, toggling or dismissing the alert doesn't report again; a
  // new report function from the host would.
  useEffect(() => {
    // Reaching this point means the whole tree rendered and was committed. If a single piece
    // throws while rendering, the effect doesn't run and no result appears, which is how a test
    // can tell that something in the kit is broken. The frame callback puts the report after the
    // commit, not within it.
    requestAnimationFrame(() => report({ rendered: true }));
  }, [report]);

  return (
    <SafeAreaProvider>
      <IntlProvider locale="en" onError={doNothing}>
        <MediaQueryProvider>
          <View testID="ui-kit-page" style={{ gap: 8 }}>
            <CustomStatusBar />
            <View style={{ backgroundColor: '#404F58', padding: 8 }}>
              <AppInfo />
              <NavigationBackButton onPress={doNothing} />
              <NavigationTitle title="Navigation title" />
              <SvgAltroveHeaderLogo />
            </View>
            <SvgAltroveLogo />
            <SvgTinyAltroveLogo />
            <ScreenHeader left={<Text>Left</Text>} middle={<Text>Middle</Text>} right={<Text>Right</Text>} displayBorderBottom />
            <PageHeader>
              <TitleText text="Title text" />
              <Header text="Header text" />
            </PageHeader>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
              <CtaButton isLoading>Call to action</CtaButton>
              <PrimaryButton>Primary</PrimaryButton>
              <SecondaryButton disabled>Secondary</SecondaryButton>
              <PlainSecondaryButton>Plain secondary</PlainSecondaryButton>
              <TransparentActionButton>Transparent</TransparentActionButton>
            </View>
            <Card>
              <Text>Card</Text>
            </Card>
            <CardWithTitle title="Card with title">
              <LabeledItem label="Labeled item">Value</LabeledItem>
              <GridCellItems
                data={[
                  { key: 'a', label: 'Major', value: 'FL-0042', isMajorInfo: true, flexBasis: '50%' },
                  { key: 'b', label: 'Minor', value: 8 },
                ]}
              />
            </CardWithTitle>
            <TabHeader
              tabs={[
                { key: 'a', title: 'Tab A' },
                { key: 'b', title: 'Tab B' },
              ]}
              currentTabKey="a"
              onSelect={doNothing}
            />
            <View style={{ height: 80 }}>
              <TabbedView
                tabs={[{ key: 'one', title: 'Tabbed one', icon: () => <WorkScopeIcon />, children: <Text>Tabbed content</Text> }]}
              />
            </View>
            <InlineMessage type="warning" text="Inline warning" />
            <InlineMessage type="info" text="Inline information" />
            <TextInput value={text} onChange={setText} autoFocus={false} placeholder="Text input" />
            <TextInput value="" onChange={doNothing} inputType="password" placeholder="Password" />
            <MultilineTextInput value="" onChange={doNothing} autoFocus={false} placeholder="Multiline" />
            {/* The simulated gun's overlay lies over the top of what holds it: here a band of its own. */}
            <View style={{ height: 84, justifyContent: 'flex-end', padding: 8, backgroundColor: '#ffffff' }}>
              <Text>Simulated gun overlay</Text>
              <MockElectricToolControls electricTool={{ setTorque: doNothing, torqueUnitLabel: () => 'ft·lb' }} />
            </View>
            <KeyboardSpacing enableAndroid />
            <ToggleSwitch toggled={toggled} onChange={setToggled} />
            <CallableAction calloutText="Call-out" actionText="Action" onClick={doNothing} />
            <CallableActions calloutText="Actions">
              <CallableText actionText="One" onClick={doNothing} />
            </CallableActions>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }} testID="tool-icons">
              {renderWrenchIcon({ tighteningMethod: 'HydraulicTorquing' })}
              {CATEGORIES.map((category) => (
                <View key={category}>{renderToolTypeIcon(category, '#265A8E', 'large')}</View>
              ))}
              {renderToolkitIcon({ type: 'hydraulic', tools: [] }, '#616976', 32)}
            </View>
            <PhotoPreview photo={photo} width={90} height={getHeightForAspectRatio(90)} />
            <PhotoFullView uri={photo.imageLocation} width={90} height={120} />
            <PhotoContent operationSummaryDetails={{ photos: [photo] }} />
            <FlangeListPlaceholder />
            <WorkScopeListPlaceholder />
            {/* Room for its header, its square block (the window width less 30) and its bottom block. */}
            <View style={{ height: Dimensions.get('window').width + 200 }}>
              <OperationPlaceholder />
            </View>
            <HistoryOverviewPlaceholder navigateToSpecificationDetails={doNothing} />
            <HistoryTabPlaceholder />
            <HistoryAdditivesPlaceholder />
            <ModalWithTwoActions visible={false} title="Hidden modal" leftButton={<Text>No</Text>} rightButton={<Text>Yes</Text>} />
            <WebViewModal displayWebView={false} webViewUri="about:blank" onClose={doNothing} />
            {alertShown ? (
              <Alert mainText="Alert headline" secondaryText={['First line']} buttonText="OK" onDismiss={() => setAlertShown(false)} />
            ) : null}
          </View>
          <SnackbarHost />
          <StickyNotice />
        </MediaQueryProvider>
      </IntlProvider>
    </SafeAreaProvider>
  );
}
