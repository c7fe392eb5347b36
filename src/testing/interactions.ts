import { act, fireEvent, screen } from '@testing-library/react-native';

/** Lets the answers already given and the redraws they cause run; `first` runs inside the same act. */
export const settle = (first?: () => void) =>
  act(async () => {
    first?.();
    await new Promise((r) => setTimeout(r, 0));
  });

/** Presses the button with this accessible name. */
export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** Types into the field with this label, replacing what it held. */
export const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** Opens a drop-down by its label and picks one of its items. */
export async function choose(dropDown: string, item: string) {
  await fireEvent.press(screen.getByRole('combobox', { name: dropDown }));
  await fireEvent.press(screen.getByRole('menuitem', { name: item }));
}
