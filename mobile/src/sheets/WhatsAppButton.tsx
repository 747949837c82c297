import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { log } from '../log';
import { useServices } from '../services/ServicesContext';
import { Icon } from '../ui/Icon';

export interface WhatsAppButtonProps {
  message?: string;
  phoneNumber?: string;
}

/** The WhatsApp chat address of a message to a number; both go as query values, encoded. */
export function whatsAppAddress(message: string, phoneNumber: string): string {
  return `whatsapp://send?text=${encodeURIComponent(message)}&phone=${encodeURIComponent(phoneNumber)}`;
}

/** An icon that opens a WhatsApp chat with the given number and message. */
export function WhatsAppButton(props: WhatsAppButtonProps) {
  const { links, alert } = useServices();
  // Taken when first drawn: later changes of the inputs are not picked up.
  const [{ message, phoneNumber }] = useState(() => ({
    message: props.message ?? '',
    phoneNumber: props.phoneNumber ?? '',
  }));

  const open = () => {
    if (!phoneNumber) {
      alert.show('Please enter mobile no', '', [{ text: 'OK' }]);
      return;
    }
    links.openUrl(whatsAppAddress(message, phoneNumber)).then(
      (answer) => log('WhatsApp Opened successfully ', answer),
      () => alert.show('Make sure WhatsApp installed on your device', '', [{ text: 'OK' }]),
    );
  };

  return (
    <Pressable
      onPress={open}
      style={styles.button}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="שליחת הודעה בוואטסאפ"
      testID="whatsapp-button"
    >
      <Icon name="whatsapp" size={30} color="#25D366" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ button: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' } });
