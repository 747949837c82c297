import React from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '../log';
import { usePageSource } from '../pages/usePageSource';
import { originOf } from '../platform/webview/origin';
import { useServices } from '../services/ServicesContext';
import { Button } from '../ui/Button';
import { Sheet } from '../ui/Sheet';
import { OutsidePageNotice } from '../pages/OutsidePageNotice';

export interface ModalWebViewProps {
  url: string;
  /** Called with false by the close button; the caller then stops drawing the sheet. */
  closeModal: (open: boolean) => void;
}

/**
 * A page shown in a sheet over the screen. A page of the programme's origins gets the session
 * token, as it does in the app's page scenes (without a stored token it loads as given); any
 * other https page loads inside as given; another address is not loaded (see OutsidePageNotice).
 */
export function ModalWebView({ url, closeModal }: ModalWebViewProps) {
  const { PageFrame } = useServices();
  const { place, source } = usePageSource(url);
  const inApp = place !== 'refused';

  return (
    <Sheet visible style={styles.sheet} label="דף באפליקציה" testID="modal-web-view">
      <View style={styles.page}>
        {inApp && PageFrame ? (
          // Drawn once the stored token is read, so the page is not loaded twice.
          source === undefined ? null : (
            <PageFrame
              uri={source ?? url}
              allowedOrigin={originOf(url) ?? ''}
              allowsFullscreenVideo
              bounces={false}
              onError={(description) => log('on error', description)}
              onLoad={() => log('on load')}
              onLoadStart={() => log('on load start')}
              onLoadEnd={() => log('on load end')}
              style={styles.frame}
              testID="modal-web-view-page"
            />
          )
        ) : (
          <OutsidePageNotice url={url} />
        )}
      </View>
      <Button label="סגור" onPress={() => closeModal(false)} testID="modal-web-view-close" style={styles.close} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: { height: '90%', paddingHorizontal: 0, paddingBottom: 12 },
  page: { flex: 1 },
  frame: { flex: 1 },
  close: { alignSelf: 'center', marginTop: 12, paddingVertical: 8, paddingHorizontal: 32 },
});
