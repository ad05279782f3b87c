// @vitest-environment jsdom
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { PickedFile } from '../../core/files/picked_file';
import type { OutgoingAttachment } from '../../core/models/ticket';
import { deferred, type Deferred } from '../../test/deferred';
import { renderInApp } from '../../test/render';
import { AttachmentChooser } from './attachment_chooser';

const picks: Deferred<PickedFile | null>[] = [];
vi.mock('../../core/files/pick_file', () => ({
  tryPickFile: vi.fn(() => {
    const next = deferred<PickedFile | null>();
    picks.push(next);
    return next.promise;
  }),
}));

const ADD = 'پیوست (تصویر یا PDF)';
const TOO_LARGE = 'هر پیوست حداکثر ۵ مگابایت میتواند باشد.';

function Harness({
  enabled = true,
  initial = [],
}: {
  enabled?: boolean;
  initial?: OutgoingAttachment[];
}) {
  const [list, setList] = useState<OutgoingAttachment[]>(initial);
  return (
    <>
      <AttachmentChooser attachments={list} onChanged={setList} enabled={enabled} />
      <output data-testid="names">{list.map((a) => a.fileName).join(',')}</output>
      <button onClick={() => setList([])}>empty</button>
    </>
  );
}

const file = (name: string, size: number): PickedFile => ({ name, bytes: new Uint8Array(size) });

async function pick(result: PickedFile | null) {
  await userEvent.click(screen.getByRole('button', { name: ADD }));
  await act(async () => picks.at(-1)!.resolve(result));
}

const names = () => screen.getByTestId('names').textContent;

beforeEach(() => {
  picks.length = 0;
});

describe('AttachmentChooser', () => {
  it('adds a file of exactly 5 MiB and refuses one byte more with a snack bar', async () => {
    renderInApp(<Harness />);
    await pick(file('big.pdf', 5_242_881));
    expect(await screen.findByText(TOO_LARGE)).toBeVisible();
    expect(names()).toBe('');
    await pick(file('edge.pdf', 5_242_880));
    expect(names()).toBe('edge.pdf');
  });

  it('hides the add button at three files; removing one brings it back', async () => {
    renderInApp(<Harness />);
    await pick(file('a.png', 1));
    await pick(file('a.png', 1));
    await pick(file('c.JPG', 1));
    expect(names()).toBe('a.png,a.png,c.JPG');
    expect(screen.queryByRole('button', { name: ADD })).toBeNull();
    // The same file twice gives two chips; deleting one removes only that one.
    await userEvent.click(screen.getAllByRole('button', { name: 'برداشتن پیوست' })[0]!);
    expect(names()).toBe('a.png,c.JPG');
    expect(screen.getByRole('button', { name: ADD })).toBeVisible();
  });

  it('changes nothing for a cancelled pick or a file of another type', async () => {
    renderInApp(<Harness />);
    await pick(null);
    await pick(file('setup.exe', 10));
    expect(names()).toBe('');
    expect(screen.queryByText(TOO_LARGE)).toBeNull();
  });

  it('puts a picked file on the list the screen holds when the picker answers', async () => {
    renderInApp(<Harness initial={[{ fileName: 'old.png', bytes: new Uint8Array(1) }]} />);
    await userEvent.click(screen.getByRole('button', { name: ADD }));
    // The screen empties its list while the picker is open (a reply was sent meanwhile).
    await userEvent.click(screen.getByRole('button', { name: 'empty' }));
    await act(async () => picks.at(-1)!.resolve(file('new.png', 1)));
    expect(names()).toBe('new.png');
  });

  it('offers no delete and adds nothing while sending', async () => {
    renderInApp(
      <Harness enabled={false} initial={[{ fileName: 'a.png', bytes: new Uint8Array(1) }]} />,
    );
    expect(screen.queryByRole('button', { name: 'برداشتن پیوست' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: ADD }));
    expect(picks).toHaveLength(0);
  });
});
