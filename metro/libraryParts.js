// The one module of a library the app draws, under a name of its own, where the library's index
// would bring every other component of it along. The phone bundles are never split, so whatever an
// index names ships on the phones whether a page draws it or not: the date library's index carries
// its time pickers, range calendars and thirty translations; the zoom library's, its galleries and
// three other zoom views. Each name points into the same build of its library (lib/module), so that
// the date picker and the translation it is given share one registry.
//
// The same names are mapped in tsconfig.json (to the library's own type declarations) and in
// package.json's jest settings; libraryParts.test.js checks that the three agree.
const LIBRARY_PARTS = {
  'react-native-paper-dates/DatePickerModal': {
    file: 'react-native-paper-dates/lib/module/Date/DatePickerModal.js',
    types: 'react-native-paper-dates/lib/typescript/Date/DatePickerModal.d.ts',
  },
  'react-native-paper-dates/en': {
    file: 'react-native-paper-dates/lib/module/translations/en.js',
    types: 'react-native-paper-dates/lib/typescript/translations/en.d.ts',
  },
  'react-native-paper-dates/registerTranslation': {
    file: 'react-native-paper-dates/lib/module/translations/utils.js',
    types: 'react-native-paper-dates/lib/typescript/translations/utils.d.ts',
  },
  'react-native-zoom-toolkit/CropZoom': {
    file: 'react-native-zoom-toolkit/lib/module/components/crop/CropZoom.js',
    types: 'react-native-zoom-toolkit/lib/typescript/src/components/crop/CropZoom.d.ts',
  },
};

module.exports = { LIBRARY_PARTS };
