/*
 * Runs the host with the real toast module, whose waiting list and host callback are shared by
 * both tests. Each test unmounts at its end, which clears that callback.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { toast } from './toast';
import { ToastHost } from './ToastHost';

describe('the toast host', () => {
  it('draws nothing until a toast is asked for, then shows it and the next ones', async () => {
    const { toJSON, unmount } = await render(<ToastHost />);
    expect(toJSON()).toBeNull();

    await act(async () => toast.show({ type: 'error', text1: 'היי,', text2: 'השרת לא ענה' }));
    expect(await screen.findByText('השרת לא ענה')).toBeTruthy();
    await act(async () => toast.show({ type: 'success', text1: 'היי,', text2: 'נשלח קוד' }));
    expect(await screen.findByText('נשלח קוד')).toBeTruthy();
    await unmount();
  });

  it('shows a toast asked for before the host was drawn (a flow at start)', async () => {
    // No host listens yet, so this toast waits; mounting the host finds it and loads the view at
    // once.
    toast.show({ type: 'info', text1: 'היי,', text2: 'ממתין למסך' });
    const { unmount } = await render(<ToastHost />);
    expect(await screen.findByText('ממתין למסך')).toBeTruthy();
    await unmount();
  });
});
