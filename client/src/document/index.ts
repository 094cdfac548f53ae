export { asBool, asDouble, asInt, asList, asMap, asText } from './coercions';
export {
  codeWords,
  countText,
  initials,
  localDateTime,
  money,
  monthIso,
  todayIso,
  wholePercentText,
} from './formatters';
export { IntegralReal, isRecord, type LooseRecord, type LooseValue } from './looseValue';
export { applyDocumentDelta } from './documentDelta';
export { oncePerObject } from './oncePerObject';
export { parseLooseJson, stringifyLooseJson } from './looseJson';
export {
  addWaiting,
  amountOfType,
  balanceShare,
  includesWaitingText,
  isWaiting,
  waitingRecordsOf,
  withWaiting,
  type WaitingShare,
} from './waitingRecords';
