/**
 * @jest-environment node
 */
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { rules } = require('./okh_effects');

/**
 * Plain parser settings suffice, as no snippet here holds JSX.
 */
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser } });

// Each invalid pair becomes a case expecting exactly one error, so a snippet reported twice would
// fail. In `bloc.load().then(show)` only the inner call counts, since the owner of `then` is
// itself a call and has no name. In `setBloc(new HomeBloc())` only the `new` is reported. The
// valid camera case passes because the function nearest to `recheck` is the listener, which is an
// argument of another call and not of `useEffect`.
tester.run('request-in-mount-once', rules['request-in-mount-once'], {
  valid: [
    'useMountOnce(() => void bloc.loadDashboard());',
    // Listening starts nothing; what a listener or the clean-up does later is not the effect's.
    'useEffect(() => bloc.subscribe((state) => onState(state)), [bloc]);',
    'useEffect(() => onCameraAccessMayChange(() => void bloc.recheck()), [bloc]);',
    'useEffect(() => () => bloc.close(), [bloc]);',
    'useEffect(() => { const t = setTimeout(() => bloc.retry(), 10); return () => clearTimeout(t); }, []);',
    'useEffect(() => { startTimer(); return cancelTimer; }, [startTimer, cancelTimer]);',
    'useEffect(() => { appVersion().then(setVersion); }, []);',
  ],
  invalid: [
    ['useEffect(() => { bloc.loadDashboard(); }, [bloc]);', 'request'],
    ['useEffect(() => void loginBloc.login(), []);', 'request'],
    ['React.useEffect(() => { this.bloc.search(numbers); }, []);', 'request'],
    ['useLayoutEffect(() => { bloc.load().then(show); }, []);', 'request'],
    ['useEffect(() => { void dashboardUseCase.call(params); }, []);', 'request'],
    ['useEffect(() => { fetch("/api/dashboard"); }, []);', 'request'],
    ['useEffect(() => { axios.post("/trans/store", body); }, []);', 'request'],
    ['useEffect(function () { props.homeBloc.onOrderValueChanged(0, ""); }, []);', 'request'],
    ['useEffect(() => { setBloc(new HomeBloc()); }, []);', 'blocMade'],
  ].map(([code, messageId]) => ({ code, errors: [{ messageId }] })),
});
