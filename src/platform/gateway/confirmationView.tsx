import { useEffect, useId, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { takeConfirmation, type PendingConfirmation } from './secureAnswers';
import type { ConfirmationViewProps } from './types';

/**
 * The bank's 3-D Secure page in a frame of the browser page. A page that wants a form post gets
 * it inside the frame; the answer the gateway's term page then posts to the app goes back to the
 * gateway.
 */
export function ConfirmationView({ url, testID = 'gateway.confirmation' }: ConfirmationViewProps) {
  const [step] = useState<PendingConfirmation | undefined>(() => takeConfirmation(url));
  const frame = useRef<HTMLIFrameElement>(null);
  const form = useRef<HTMLFormElement>(null);
  const name = `gateway-secure-${useId()}`;

  useEffect(() => {
    if (!step) return undefined;
    form.current?.submit();
    const listen = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      let message: unknown;
      try {
        message = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
      } catch {
        return;
      }
      const { action, data } = (message ?? {}) as { action?: unknown; data?: unknown };
      if (action === 'response' && data) step.onAnswer(data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [step]);

  return (
    <View style={styles.frame} testID={testID}>
      <iframe
        ref={frame}
        name={name}
        src={step?.form ? undefined : url}
        title="3-D Secure"
        data-testid={`${testID}.frame`}
        style={{ border: 0, width: '100%', height: '100%' }}
      />
      {step?.form ? (
        <form ref={form} action={url} method="post" target={name} style={{ display: 'none' }}>
          {Object.entries(step.form).map(([field, value]) => (
            <input key={field} type="hidden" name={field} value={value} />
          ))}
        </form>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 500, width: '90%', alignSelf: 'center' },
});
