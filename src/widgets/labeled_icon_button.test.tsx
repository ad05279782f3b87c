// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import AddRounded from '@mui/icons-material/AddRounded';
import { LabeledIconButton } from './labeled_icon_button';

// Unmounts what a test rendered; a button left over with the same caption would make the next
// getByRole find two matches and throw.
afterEach(cleanup);

function renderButton(onPressed: (() => void) | null | undefined) {
  render(
    <LabeledIconButton
      label="الگوی تازه"
      icon={<AddRounded />}
      onPressed={onPressed}
      tooltip="افزودن الگو"
    />,
  );
  // The accessible name comes from the caption: the icon is hidden from it, and the tooltip labels
  // the wrapping span, not the button.
  return screen.getByRole('button', { name: /الگوی تازه/ });
}

describe('LabeledIconButton', () => {
  it('runs its action on a click', () => {
    const onPressed = vi.fn();
    const button = renderButton(onPressed);
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([null, undefined])(
    'without an action (%s) is disabled and ignores clicks',
    async (none) => {
      // With no action to spy on, a click handler on an ancestor shows whether a click got through
      // and bubbled.
      const outer = vi.fn();
      render(
        <div onClick={outer}>
          <LabeledIconButton label="خروجی" icon={<AddRounded />} onPressed={none} tooltip="" />
        </div>,
      );
      const button = screen.getByRole('button', { name: /خروجی/ });
      expect(button).toBeDisabled();
      expect(button).toHaveClass('Mui-disabled');
      // Material UI gives a disabled button pointer-events: none, which user-event refuses to
      // click with an error; turning the check off lets the attempt go ahead.
      await userEvent.setup({ pointerEventsCheck: 0 }).click(button);
      expect(outer).not.toHaveBeenCalled();
    },
  );

  it('shows the icon above a one-line caption in size 11', () => {
    const button = renderButton(() => undefined);
    const caption = screen.getByText('الگوی تازه');
    expect(button.querySelector('svg')).not.toBeNull();
    expect(caption).toHaveStyle({ fontSize: '11px', whiteSpace: 'nowrap' });
    expect(button).toHaveStyle({ minWidth: '48px', minHeight: '56px', flexDirection: 'column' });
  });
});
