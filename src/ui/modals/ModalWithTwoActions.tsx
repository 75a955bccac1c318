import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type ModalProps, type StyleProp, type ViewStyle } from 'react-native';

import { ModalBackdrop, ModalBox } from './ModalBox';

export interface ModalWithTwoActionsProps extends Omit<ModalProps, 'visible' | 'style' | 'children'> {
  title: string;
  secondaryText?: readonly string[];
  children?: ReactNode;
  leftButton: ReactNode;
  rightButton: ReactNode;
  visible?: boolean;
  /** Wins over `visible`, for callers that speak of the modal's visibility this way. */
  isVisible?: boolean;
  /** Merged over the box's style; the box is 66% wide unless it gives another width. */
  style?: StyleProp<ViewStyle>;
}

/** A modal with a headline and two caller-made buttons side by side. */
export function ModalWithTwoActions({
  title,
  secondaryText = [],
  children,
  leftButton,
  rightButton,
  visible = true,
  isVisible,
  style,
  ...modalProps
}: ModalWithTwoActionsProps) {
  return (
    <Modal transparent {...modalProps} visible={isVisible ?? visible} animationType="fade">
      <ModalBackdrop>
        <ModalBox title={title} secondaryText={secondaryText} style={[styles.box, style]}>
          {children}
          <View style={styles.actions}>
            {leftButton}
            {rightButton}
          </View>
        </ModalBox>
      </ModalBackdrop>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { width: '66%' },
  actions: { flexDirection: 'row' },
});
