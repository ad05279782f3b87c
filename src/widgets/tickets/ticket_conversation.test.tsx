// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { TicketMessage } from '../../core/models/ticket';
import { renderInApp } from '../../test/render';
import { aTicketAttachment, aTicketMessage } from '../../test/builders/support';
import { TicketConversation } from './ticket_conversation';

/**
 * Renders the messages for one reader and returns their cards in message order, so callers can
 * pair them with expected values by index. The query covers the whole document, and it throws when
 * there is no card.
 */
function cards(messages: TicketMessage[], forSupport: boolean) {
  renderInApp(
    <TicketConversation messages={messages} forSupport={forSupport} onDownload={vi.fn()} />,
  );
  return screen.getAllByRole('article');
}

describe('TicketConversation', () => {
  const customer = aTicketMessage({ author: 'customer' });
  const support = aTicketMessage({ author: 'support' });
  // An author that is neither customer nor support falls through to the system label.
  const system = aTicketMessage({ author: 'robot' });
  // The note flag decides label and colour before the author is looked at, but the side still
  // follows the author.
  const note = aTicketMessage({ author: 'support', isInternalNote: true });

  it.each<[string, boolean, string[], string[]]>([
    [
      "the user's side",
      false,
      ['شما', 'پشتیبانی ولاندور', 'سامانه', 'یادداشت داخلی پشتیبانی — مشتری نمیبیند'],
      ['start', 'end', 'end', 'end'],
    ],
    [
      'the support side',
      true,
      ['مشتری', 'پشتیبانی', 'سامانه', 'یادداشت داخلی پشتیبانی — مشتری نمیبیند'],
      ['end', 'start', 'start', 'start'],
    ],
  ])('labels and places the messages on %s', (_side, forSupport, labels, sides) => {
    const shown = cards([customer, support, system, note], forSupport);
    shown.forEach((card, i) => {
      expect(within(card).getByRole('heading').textContent).toMatch(
        new RegExp(`^${labels[i]} — ۱۴۰۴/`),
      );
    });
    // The side is start when (author is customer) differs from forSupport: a customer's message
    // gives true !== false, start, for the user and true !== true, end, for support.
    expect(shown.map((c) => c.dataset.side)).toEqual(sides);
  });

  it('colours an internal note amber on both sides', () => {
    for (const forSupport of [false, true]) {
      const [card] = cards([note], forSupport);
      expect(getComputedStyle(card!).backgroundColor).toBe('rgb(255, 236, 179)');
      // The first render stays in the body otherwise, and the second pass would pick up its card
      // again instead of the new one.
      document.body.innerHTML = '';
    }
  });

  it('heads a card with the Jalali date and the two-digit local time', () => {
    // Months count from 0, so this is 21 March 2025, the first day of 1404; 9 and 5 check the zero
    // padding.
    const [card] = cards([aTicketMessage({ createdAt: new Date(2025, 2, 21, 9, 5) })], false);
    expect(within(card!).getByRole('heading')).toHaveTextContent('شما — ۱۴۰۴/۰۱/۰۱ ۰۹:۰۵');
  });

  it('offers each attachment with its size and downloads it on press', async () => {
    const files = [
      aTicketAttachment({ fileName: 'empty.pdf', sizeBytes: 0 }),
      aTicketAttachment({ id: 'b', fileName: 'a.png', contentType: 'image/png', sizeBytes: 1536 }),
      aTicketAttachment({
        id: 'c',
        fileName: 'b.PDF',
        contentType: 'Application/PDF',
        sizeBytes: 1535,
      }),
    ];
    const onDownload = vi.fn(async () => undefined);
    renderInApp(
      <TicketConversation
        messages={[aTicketMessage({ attachments: files })]}
        forSupport={false}
        onDownload={onDownload}
      />,
    );
    const buttons = screen.getAllByRole('button');
    // 1536 / 1024 is exactly 1.5 and rounds up to 2, while 1535 stays just below the half and
    // gives 1.
    expect(buttons.map((b) => b.textContent)).toEqual([
      'empty.pdf (۰ KB)',
      'a.png (۲ KB)',
      'b.PDF (۱ KB)',
    ]);
    // The icon depends on an exact, case-sensitive match of contentType; the file name's extension
    // plays no part.
    expect(buttons.map((b) => b.querySelector('[data-icon]')?.getAttribute('data-icon'))).toEqual([
      'document',
      'picture',
      'picture',
    ]);
    await userEvent.click(buttons[1]!);
    expect(onDownload).toHaveBeenCalledWith(files[1]);
  });
});
