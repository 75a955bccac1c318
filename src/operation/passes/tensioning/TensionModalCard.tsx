import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ModalBackdrop, ModalBox } from '@/ui/modals/ModalBox';
import { isTablet, useMediaQuery } from '@/ui/theme/mediaQuery';
import { fontSizes, spacing } from '@/ui/theme/theme';

export interface TensionModalCardProps {
  title: string;
  text: string;
  /** Stands above the card, in the flow of the dimmed window. */
  above?: ReactNode;
  /** Stands between the band and the title. */
  top?: ReactNode;
  children?: ReactNode;
}

/** The card of the stroke dialogs: the action-coloured band, a bold title, the text, then the content. */
export function TensionModalCard({ title, text, above, top, children }: TensionModalCardProps) {
  const predicate = useMediaQuery();
  const { width } = useWindowDimensions();
  const cardWidth = isTablet(predicate) ? '66%' : width - 2 * spacing.borderOffset;
  return (
    <ModalBackdrop>
      {above}
      <ModalBox
        title={title}
        secondaryText={[text]}
        top={top}
        titleStyle={[styles.title, { fontSize: fontSizes.mainTextResponsive(predicate) }]}
        style={{ width: cardWidth }}
      >
        <View style={styles.content}>{children}</View>
      </ModalBox>
    </ModalBackdrop>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', paddingHorizontal: spacing.borderOffset },
  content: { alignSelf: 'stretch', paddingHorizontal: spacing.borderOffset, paddingBottom: spacing.borderOffset },
});
