import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { getSiteName } from '@/services/identity/siteName';
import { getVersionNumber } from '@/services/identity/versionNumber';

import { SvgAltroveHeaderLogo } from '../icons/logos';
import { useMediaQuery } from '../theme/mediaQuery';
import { colors, fontSizes } from '../theme/theme';

/** The header title: the logo, the app's version and the site of the configured backend. */
export function AppInfo() {
  const predicate = useMediaQuery();
  const [siteName, setSiteName] = useState<string | null>('');

  // Read after every render, so a newly configured backend shows without remounting the header;
  // an unchanged name renders nothing again.
  useEffect(() => {
    let current = true;
    getSiteName().then(
      (name) => {
        if (current && name !== siteName) setSiteName(name);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  });

  const fontSize = fontSizes.secondaryTextResponsive(predicate);
  return (
    <View style={styles.row}>
      <SvgAltroveHeaderLogo />
      <Text style={[styles.version, { fontSize }]}>{getVersionNumber()}</Text>
      {siteName === null ? null : <Text style={[styles.site, { fontSize }]}>{siteName}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  version: { marginLeft: 6, color: colors.headerSecondaryText },
  site: { marginLeft: 6, color: 'white' },
});
