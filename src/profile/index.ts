// What the other features use of the profile: the stored profile and the hook of its figures.
export { keepableResult, parseProfile, readProfile, USERINFO_KEY, type Profile } from './profile';
export { FROM_PROFILE_LABEL, KEEP_LABEL, KEEP_SAID, useProfileFigures } from './useProfileFigures';
