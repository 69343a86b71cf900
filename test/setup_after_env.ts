import { configure } from '@testing-library/react-native';

// `findBy*` and `waitFor` wait for their condition, not for a time: on a machine busy with other
// suites a server answer can take well over the library's default second. The cap only keeps a
// condition that never comes from running into the test's own time-out without saying which.
configure({ asyncUtilTimeout: 15000 });
