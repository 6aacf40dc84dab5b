// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/mk_l10n';
import { setUpAppTest } from '../../../test_support/app_test_env';
import { PermissionDialogManager } from '../utils/mk_permission_dialog_manager';
import { permissionInfoCard } from '../utils/mk_permission_texts';
import { MKOverlayLayerView } from './mk_overlay_layer_view';

beforeEach(() => {
  setUpAppTest();
  S.load('en');
});

afterEach(() => {
  // The manager's card is not part of the rendered tree, so cleanup() would not clear one left up
  // by a failed check.
  PermissionDialogManager.dismiss();
  cleanup();
});

describe('PermissionRequestInfo', () => {
  it('draws the card on the overlay layer while it is up and takes it away after', async () => {
    render(<MKOverlayLayerView />);
    // void drops the request's promise, so act() returns without waiting for it and the card can
    // be examined while it is up.
    await act(
      async () =>
        void PermissionDialogManager.showPermissionRequestInfoDialog(permissionInfoCard(28, 'KaboAI')),
    );
    // Finding the card by name also checks that aria-labelledby points to its title.
    const card = screen.getByRole('status', { name: 'KaboAI asks for the Bluetooth permission' });
    expect(card.textContent).toContain(S.current.bluetoothPermission('KaboAI'));
    await act(async () => PermissionDialogManager.dismiss());
    expect(screen.queryByRole('status')).toBeNull();
  });
});
