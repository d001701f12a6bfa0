// Each screen's address: its path in the web app, and after the scheme in the phone's links
// (studycompanion://catalogue/12). None starts like one of the subjects service's own paths, which
// share the web app's origin. Plain CommonJS, so that the Expo config, the service and the build
// scripts read the same table as the app; its types are in addresses.d.ts.
'use strict';

const addresses = Object.freeze({
  Home: '',
  subjectsList: 'catalogue',
  subject_detail: 'catalogue/:subject_id',
  OptinalSubjectsList: 'mandatory-optional',
  mySubjects: 'my-schedule',
  sharedSchedule: 'shared-schedule',
  myClasses: 'important-dates',
  GPACalculator: 'gpa',
  contactus: 'contact',
  profile: 'my-profile',
});

// The addresses as one pattern of a path without its query (JavaScript and PCRE read it alike),
// for the servers and the service worker that answer them with the app.
const appAddressSource = `^/(?:(?:${Object.values(addresses)
  .filter((path) => path !== '')
  .map((path) => path.replace(/:[a-z_]+/g, '[^/]+'))
  .join('|')})/?)?$`;

const appAddressPattern = new RegExp(appAddressSource);

function isAppAddress(pathname) {
  return appAddressPattern.test(pathname);
}

module.exports = { addresses, appAddressSource, isAppAddress };
