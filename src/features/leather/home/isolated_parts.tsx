import { Fragment } from 'react';
import { LABEL_SEPARATOR } from '../../../core/localization/display_format';

/**
 * A subtitle whose parts keep their own direction: a Latin code or number between Persian words
 * would otherwise carry the separators and the digits beside it along with it.
 */
export function IsolatedParts({ text }: { text: string }) {
  return (
    <>
      {text.split(LABEL_SEPARATOR).map((part, i) => (
        <Fragment key={i}>
          {i > 0 && LABEL_SEPARATOR}
          <bdi>{part}</bdi>
        </Fragment>
      ))}
    </>
  );
}
