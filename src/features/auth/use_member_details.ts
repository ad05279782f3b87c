import { useRef, useState, type RefObject } from 'react';
import { birthDatePayload } from './birth_date';
import type { FormSectionHandle } from './location_fields';
import type { MemberGender } from './member_details';
import { useTextController, type TextController } from './text_controller';

/** The member details as the backend receives them. */
export interface MemberDetailsPayload {
  province: string;
  city: string;
  gender: string | null;
  birthDate: string | null;
  occupations: string[];
}

export interface MemberDetailsState {
  /** The values and callbacks for `MemberDetailsFields` (the caller adds `enabled` and `required`). */
  fields: {
    ref: RefObject<FormSectionHandle | null>;
    city: TextController;
    province: TextController;
    birthDate: TextController;
    gender: string | null;
    occupations: ReadonlySet<string>;
    onGenderChanged: (gender: MemberGender) => void;
    onOccupationsChanged: (occupations: ReadonlySet<string>) => void;
  };
  /** Shows the section's messages; true when every detail is valid. */
  validate(): boolean;
  payload(): MemberDetailsPayload;
}

/** The state of one member-details section: the form that shows it owns the values. */
export function useMemberDetails(): MemberDetailsState {
  const ref = useRef<FormSectionHandle>(null);
  const city = useTextController();
  const province = useTextController();
  const birthDate = useTextController();
  const [gender, setGender] = useState<string | null>(null);
  const [occupations, setOccupations] = useState<ReadonlySet<string>>(() => new Set());
  return {
    fields: {
      ref,
      city,
      province,
      birthDate,
      gender,
      occupations,
      onGenderChanged: setGender,
      onOccupationsChanged: setOccupations,
    },
    validate: () => ref.current?.validate() ?? false,
    payload: () => ({
      province: province.text.trim(),
      city: city.text.trim(),
      gender,
      birthDate: birthDatePayload(birthDate.text),
      occupations: [...occupations],
    }),
  };
}
