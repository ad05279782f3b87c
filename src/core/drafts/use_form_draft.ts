import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { formDrafts, type FormDrafts } from './form_drafts';

/**
 * What was kept for this form and the signed-in account through a session end, read once when
 * the form opens, for the form to start from; null when nothing was kept or `formKey` is null.
 */
export function useKeptDraft<T>(formKey: string | null, drafts: FormDrafts = formDrafts): T | null {
  const [kept] = useState(() => (formKey === null ? null : (drafts.peek(formKey) as T | null)));
  return kept;
}

/**
 * Offers a form's unsent input for keeping while the form is shown: `read` gives what it holds
 * (plain data), or null while nothing was entered; it is called when a session ends. A null
 * `formKey` offers nothing.
 */
export function useDraftInput(
  formKey: string | null,
  read: () => unknown,
  drafts: FormDrafts = formDrafts,
): void {
  const latest = useRef(read);
  useLayoutEffect(() => {
    latest.current = read;
  });
  useEffect(() => {
    if (formKey === null) return;
    return drafts.open(formKey, () => latest.current());
  }, [drafts, formKey]);
}
