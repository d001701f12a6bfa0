export declare const addresses: Readonly<{
  Home: '';
  subjectsList: 'catalogue';
  subject_detail: 'catalogue/:subject_id';
  OptinalSubjectsList: 'mandatory-optional';
  mySubjects: 'my-schedule';
  sharedSchedule: 'shared-schedule';
  myClasses: 'important-dates';
  GPACalculator: 'gpa';
  contactus: 'contact';
  profile: 'my-profile';
}>;
/** The app's addresses as one pattern of a path without its query (JavaScript and PCRE alike). */
export declare const appAddressSource: string;
/** Whether a path (without its query) is one of the app's own addresses, which the web app answers. */
export declare function isAppAddress(pathname: string): boolean;
