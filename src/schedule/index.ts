// What the other features use of the schedule: the saved-subjects store and the kept copies and
// offline files of a subject's entries.
export {
  ADD_SAID,
  add_subject,
  get_mysubjects,
  isSaved,
  MYSUBJECTS_KEY,
  peek_mysubjects,
  savedInOrder,
  type AddOutcome,
  type SavedSubjects,
} from './savedSubjectsStore';
export { keep_copy, kept_copy, type KeptCopy } from './keptCopies';
export {
  downloadableLink,
  downloadEntry,
  fileSpot,
  keptCopyOf,
  openKeptCopy,
  shareKeptCopy,
  type FileTab,
} from './offlineFiles';
