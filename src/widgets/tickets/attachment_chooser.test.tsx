// @vitest-environment jsdom
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { OutgoingAttachment } from '../../core/models/ticket';
import { deferred, type Deferred } from '../../test/deferred';
import { renderInApp } from '../../test/render';
import { AttachmentChooser } from './attachment_chooser';

const picks: Deferred<File | null>[] = [];
vi.mock('../../core/files/pick_file', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/files/pick_file')>()),
  pickDeviceFile: vi.fn(() => {
    const next = deferred<File | null>();
    picks.push(next);
    return next.promise;
  }),
}));

const ADD = 'پیوست (تصویر یا PDF)';
const TOO_LARGE = 'هر پیوست حداکثر ۵ مگابایت میتواند باشد.';
const WRONG_TYPE = 'فقط تصویر PNG، JPG یا WebP و فایل PDF را میتوان پیوست کرد.';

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

/** A chosen file as the browser gives it, with its size known before it is read. */
const file = (name: string, size: number) =>
  ({
    name,
    size,
    arrayBuffer: vi.fn(async () => new ArrayBuffer(size)),
  }) as unknown as File & { arrayBuffer: ReturnType<typeof vi.fn> };

async function pick(result: File | null) {
  await userEvent.click(screen.getByRole('button', { name: ADD }));
  await act(async () => picks.at(-1)!.resolve(result));
}

const names = () => screen.getByTestId('names').textContent;

beforeEach(() => {
  picks.length = 0;
});

describe('AttachmentChooser', () => {
  it('adds a file of exactly 5 MiB and refuses one byte more with a snack bar, unread', async () => {
    renderInApp(<Harness />);
    const big = file('big.pdf', 5_242_881);
    await pick(big);
    expect(await screen.findByText(TOO_LARGE)).toBeVisible();
    expect(names()).toBe('');
    expect(big.arrayBuffer).not.toHaveBeenCalled();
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

  it('changes nothing and says nothing for a cancelled pick', async () => {
    renderInApp(<Harness />);
    await pick(null);
    expect(names()).toBe('');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(TOO_LARGE)).toBeNull();
  });

  it.each(['setup.exe', 'page.html', 'photo', 'big.exe'])(
    'refuses %s with a sentence that names the allowed types, unread',
    async (name) => {
      renderInApp(<Harness />);
      const chosen = file(name, name === 'big.exe' ? 6_000_000 : 10);
      await pick(chosen);
      expect(await screen.findByText(WRONG_TYPE)).toBeVisible();
      expect(screen.queryByText(TOO_LARGE)).toBeNull();
      expect(names()).toBe('');
      expect(chosen.arrayBuffer).not.toHaveBeenCalled();
    },
  );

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
