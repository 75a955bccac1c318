/*
 * Gathers the settings tab from several sources: the auth context gives the permissions and the
 * sign-out, `UserProvider` the user name, and the app configuration the site. The permissions are
 * turned into roles once, and the result serves both the role line and the choice to offer the NFC
 * card writer. The legal links do not navigate; they fill a small state that opens a web-page
 * modal over the same screen. The media query decides whether the footer is stacked or set in
 * rows.
 */
import { useState } from 'react';
import { useIntl } from 'react-intl';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppConfig } from '@/context/AppConfigProvider';
import { useAuth } from '@/context/AuthContext';
import { getBoltivoRoles, getCurrentUserRolesFormatted } from '@/data/flanges/roles';
import { canUserAccessNfcWriter, isNfcEnabled } from '@/login/cards/nfcLoginCard';
import type { HomeTabScreenProps } from '@/navigation/routeParams';
import { COPYRIGHT_LABEL, LEGAL_PAGES_BASE_URL } from '@/services/config/appConstants';
import { getVersionNumber } from '@/services/identity/versionNumber';
import { UserProvider } from '@/services/session/UserProvider';
import { getSiteNameFromHostName, parseHostName } from '@/services/units/texts';
import { PrimaryButton, SecondaryButton } from '@/ui/buttons/buttons';
import { PageHeader } from '@/ui/headers/PageHeader';
import { SvgAltroveLogo, SvgTinyAltroveLogo } from '@/ui/icons/logos';
import { Card } from '@/ui/layout/Card';
import { LabeledItem } from '@/ui/layout/LabeledItem';
import { WebViewModal } from '@/ui/modals/WebViewModal';
import { TitleText } from '@/ui/text/TitleText';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { colors, fontSizes, spacing } from '@/ui/theme/theme';

/**
 * Both paths begin with a slash and are appended to the base address unchanged, so a base that
 * ended in a slash would give a double one.
 */
const TERMS_PATH = '/terms-of-service';
const PRIVACY_PATH = '/privacy';

/** The site of the configured backend, kept while a new configuration has no host to take it from. */
function useSiteName(): string {
  const [configuration] = useAppConfig();
  const host = parseHostName(configuration.vqtBackendUrl);
  // Null stands for "no host to read", which the lines below keep apart from a real name.
  const current = host ? getSiteNameFromHostName(host) : null;
  // With no host at the first render there is no earlier name to keep, so the site starts as an
  // empty text.
  const [siteName, setSiteName] = useState(current ?? '');
  // Setting state while rendering makes React render again at once with the new name, before the
  // old one is painted. The comparison with `siteName` ends this after one extra pass; without it
  // the renders would not stop. The null check is what keeps the name: going from "plant:8080" to
  // a configuration with no host leaves "plant:8080" on screen.
  if (current !== null && current !== siteName) setSiteName(current);
  return siteName;
}

/** The signed-in user and their roles, the NFC card writer, sign-out, and the app's version, site and legal pages. */
export function Settings({ navigation }: Pick<HomeTabScreenProps<'settings'>, 'navigation'>) {
  const intl = useIntl();
  const predicate = useMediaQuery();
  const tablet = isTablet(predicate);
  const { permissions, signout } = useAuth();
  const siteName = useSiteName();
  // Visibility and address sit in one object, so opening sets both in one update and closing
  // clears both.
  const [webPage, setWebPage] = useState({ shown: false, uri: '' });

  const roles = getBoltivoRoles(permissions);
  const secondaryFont = { fontSize: fontSizes.secondaryTextResponsive(predicate) };
  const openPage = (path: string) => setWebPage({ shown: true, uri: LEGAL_PAGES_BASE_URL + path });

  // react-intl falls back to `defaultMessage` when it has no translation for the id, which is why
  // the tests find the English texts without loading messages.
  const terms = intl.formatMessage({ id: '32rBNK', defaultMessage: 'Terms of Service' });
  const privacy = intl.formatMessage({ id: 'vx0nkZ', defaultMessage: 'Privacy Policy' });

  // The NFC button needs both a role that may write cards and a device with NFC enabled; either
  // one missing hides it. The user name is a plain read during the render, not a hook, so a change
  // of user does not by itself redraw this page. Tablets stack logo, version and site in the
  // centre, while phones put them in one row.
  return (
    <View style={styles.screen}>
      <PageHeader>
        <View style={styles.title}>
          <TitleText
            text={intl.formatMessage({ id: 'jUes8R', defaultMessage: 'User Settings' })}
            accessibilityLabel="user-settings-title"
          />
        </View>
      </PageHeader>
      <ScrollView contentContainerStyle={styles.content}>
        <Card style={styles.userCard}>
          <View style={styles.userFields}>
            <View style={styles.field}>
              <LabeledItem label="Username">{UserProvider.getCurrentUser() ?? ''}</LabeledItem>
            </View>
            <View style={styles.field}>
              <LabeledItem label="Role">{getCurrentUserRolesFormatted(roles)}</LabeledItem>
            </View>
          </View>
          {canUserAccessNfcWriter(roles) && isNfcEnabled() ? (
            <PrimaryButton onPress={() => navigation.navigate('nfcUserList')} style={styles.nfcButton}>
              {intl.formatMessage({ id: 'LW4/0e', defaultMessage: 'Create NFC user card' })}
            </PrimaryButton>
          ) : null}
        </Card>
        <SecondaryButton onPress={signout} style={styles.logOut}>
          {intl.formatMessage({ id: 'H0JBH6', defaultMessage: 'Log Out' })}
        </SecondaryButton>
        <View style={styles.footer} testID="settings-footer">
          {tablet ? (
            <View style={styles.centred}>
              <SvgAltroveLogo />
              <Text style={[styles.footerText, secondaryFont]}>{getVersionNumber()}</Text>
              <Text style={[styles.footerText, secondaryFont]}>{siteName}</Text>
            </View>
          ) : (
            <View style={styles.phoneIdentity}>
              <SvgTinyAltroveLogo />
              <Text style={[styles.footerText, styles.gap, secondaryFont]}>{getVersionNumber()}</Text>
              <Text style={[styles.footerText, styles.gap, secondaryFont]}>{siteName}</Text>
            </View>
          )}
          <Text style={[styles.copyright, { fontSize: fontSizes.labelTextResponsive(predicate) }]}>{COPYRIGHT_LABEL}</Text>
          <View style={tablet ? styles.centred : styles.phoneLinks}>
            <Text accessibilityRole="link" style={[styles.link, secondaryFont]} onPress={() => openPage(TERMS_PATH)}>
              {terms}
            </Text>
            <Text accessibilityRole="link" style={[styles.link, secondaryFont]} onPress={() => openPage(PRIVACY_PATH)}>
              {privacy}
            </Text>
          </View>
        </View>
      </ScrollView>
      <WebViewModal displayWebView={webPage.shown} webViewUri={webPage.uri} onClose={() => setWebPage({ shown: false, uri: '' })} />
    </View>
  );
}

/**
 * The two `field` boxes share their row equally through `flex: 1`. `gap` is a left margin used
 * only in the phone row, where version and site stand beside the logo. `logOut` is handed to the
 * button as an extra style, and the footer keeps twice the usual distance from what is above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  title: { paddingVertical: 10 },
  content: { padding: spacing.borderOffset },
  userCard: { flexDirection: 'column' },
  userFields: { flexDirection: 'row' },
  field: { flex: 1, marginRight: spacing.borderOffset },
  nfcButton: { marginTop: spacing.borderOffset },
  logOut: { marginTop: spacing.borderOffset, backgroundColor: colors.foreground },
  footer: { marginTop: spacing.borderOffset * 2, alignItems: 'center' },
  centred: { alignItems: 'center' },
  phoneIdentity: { flexDirection: 'row', alignItems: 'center' },
  gap: { marginLeft: 6 },
  footerText: { color: colors.secondaryText, marginTop: 2 },
  copyright: { color: colors.secondaryText, marginVertical: 10, textAlign: 'center' },
  phoneLinks: { flexDirection: 'row', justifyContent: 'center', gap: spacing.borderOffset },
  link: { color: colors.link, paddingVertical: 4 },
});
