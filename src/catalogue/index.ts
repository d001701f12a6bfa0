// What the rest of the app uses of the catalogue besides its screens: the header's share button of
// a subject's detail.
export { ShareSubjectButton } from './ShareSubjectButton';
