// Range and target rules in one place for callers: the vocabulary, target faces and kit, which
// range may run which event, the club's Range setup and the Setup warnings built on them.
export * from './rangeVocab';
export * from './targets';
export * from './rangePermit';
export * from './rangeSetup';
export { setupWarnings } from './setupWarnings';
