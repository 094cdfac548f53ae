export { asBool, asDouble, asInt, asList, asMap, asText } from './coercions';
export { initials, money, monthIso, todayIso } from './formatters';
export { IntegralReal, type LooseRecord, type LooseValue } from './looseValue';
export * from './looseJson';
