import type { PatternPoint } from '../../core/models/pattern';

/** A part number drawn as a pill centred on `position` (millimetres). */
export class PatternLabel {
  readonly position: PatternPoint;
  readonly text: string;

  constructor(position: PatternPoint, text: string) {
    this.position = position;
    this.text = text;
    Object.freeze(this);
  }
}
