import { useEffect, type ReactNode } from 'react';
import { useRoute } from '../../core/navigation/navigator';
import { BackPage } from '../back_page';

/**
 * The full-screen page of a pattern view: the title in its top bar and the view (its child)
 * below. The back action, the back button and an Escape that no view took close it.
 */
export function ExpandedPatternPage({ title, children }: { title: string; children: ReactNode }) {
  const { isTop, pop } = useRoute();
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const escape = e.code === 'Escape' || e.key === 'Escape';
      if (!escape || e.defaultPrevented || !isTop()) return;
      e.preventDefault();
      pop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [isTop, pop]);
  return <BackPage title={title}>{children}</BackPage>;
}
