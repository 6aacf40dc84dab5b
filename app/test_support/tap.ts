import { act, fireEvent } from '@testing-library/react';

/** Clicks an element and lets React settle what the click started. */
export async function tap(element: HTMLElement): Promise<void> {
  await act(async () => void fireEvent.click(element));
}
