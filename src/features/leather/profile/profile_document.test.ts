/*
 * Checks the two pure conversions of the profile: form fields to request body, and backend answer
 * to profile.
 */
import { describe, expect, it } from 'vitest';
import { profileSaveBody, readProfile } from './profile_document';

/**
 * Blanks stand before, after and on both sides of the texts to cover each kind of trimming. The
 * occupations are not in alphabetical order, so sorting them would show.
 */
const form = {
  firstName: ' مهسا ',
  lastName: 'کاظمی  ',
  city: ' اصفهان',
  province: 'اصفهان ',
  gender: 'female',
  birthDate: '1992-05-14',
  occupations: new Set(['other', 'leatherworker']),
};

describe('profileSaveBody', () => {
  it('sends the keys in order, trimmed, with the occupations as ticked', () => {
    const body = profileSaveBody(form);
    // Needs its own check, because `toEqual` ignores the order of an object's keys.
    expect(Object.keys(body)).toEqual([
      'firstName',
      'lastName',
      'city',
      'province',
      'gender',
      'birthDate',
      'occupations',
    ]);
    expect(body).toEqual({
      firstName: 'مهسا',
      lastName: 'کاظمی',
      city: 'اصفهان',
      province: 'اصفهان',
      gender: 'female',
      birthDate: '1992-05-14',
      occupations: ['other', 'leatherworker'],
    });
  });

  it('sends empty fields as the backend expects them', () => {
    const body = profileSaveBody({
      ...form,
      city: '',
      province: '',
      gender: 'unspecified',
      birthDate: null,
      occupations: new Set(),
    });
    // An empty province becomes null, while an empty city stays an empty text.
    expect(body).toMatchObject({ city: '', province: null, birthDate: null, occupations: [] });
  });
});

describe('readProfile', () => {
  // A valid answer; each refused case below changes one field of it, so the error can be traced to
  // that field.
  const answer = {
    firstName: '',
    lastName: '',
    city: '',
    province: null,
    gender: 'unspecified',
    birthDate: null,
    occupations: null,
    avatarImageId: null,
    phoneNumber: '09120000000',
    successfulUses: 3,
    completionRequired: true,
    missingFields: ['firstName'],
  };

  it('reads a fresh profile with null lists as empty ones', () => {
    expect(readProfile(answer)).toMatchObject({ occupations: [], missingFields: ['firstName'] });
  });

  it.each([
    ['no first name', { ...answer, firstName: undefined }],
    ['a gender that is no text', { ...answer, gender: 1 }],
    ['occupations that are no texts', { ...answer, occupations: [1] }],
  ])('refuses %s', (_label, json) => {
    expect(() => readProfile(json)).toThrow(TypeError);
  });
});
