import { Assets } from '../../../gen/mk_assets';

const sexy = Assets.male.sexy;

/**
 * A top-bar icon's two forms: the plain (white) one over the carousel and the night page, the
 * "_night" (ink) one over the light grid of the day page.
 */
export function barIcon(plain: string, ink: string, plainForm: boolean): string {
  return plainForm ? plain : ink;
}

export function interruptIcon(mode: number, plainForm: boolean): string {
  if (mode === 2) return barIcon(sexy.icBreakHigh, sexy.icBreakHighNight, plainForm);
  if (mode === 0) return barIcon(sexy.icBreakSel, sexy.icBreakSelNight, plainForm);
  return barIcon(sexy.icBreakNor, sexy.icBreakNorNight, plainForm);
}

/** The panel's action buttons: grey without a device, lit while an actuator runs. */
export function panelIcon(
  icons: { nor: string; sel: string; high?: string },
  connected: boolean,
  on = false,
): string {
  if (!connected) return icons.nor;
  return on && icons.high ? icons.high : icons.sel;
}
