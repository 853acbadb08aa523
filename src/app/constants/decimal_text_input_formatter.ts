export interface TextEditingValue {
  readonly text: string;
  /** Caret (collapsed selection) start and end. */
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/**
 * An input filter that allows at most `decimalRange` characters after the first "."; a lone "."
 * becomes "0.". It does not limit the digits before the point nor reject a second point.
 */
export class DecimalTextInputFormatter {
  constructor(readonly decimalRange: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const point = newValue.text.indexOf('.');
    if (point >= 0 && newValue.text.length - point - 1 > this.decimalRange) return oldValue;
    if (newValue.text === '.') return { text: '0.', selectionStart: 2, selectionEnd: 2 };
    return newValue;
  }
}
