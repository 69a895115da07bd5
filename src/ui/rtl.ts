import { I18nManager } from 'react-native';

import { computeRtlRules } from './rtlRules';

// Decided once at start: the whole interface is right to left whatever the device says.
const rules = computeRtlRules(I18nManager.isRTL);

export const { rtlText, rtlView, rtlDirection, rtlDirectionOpposite } = rules;
