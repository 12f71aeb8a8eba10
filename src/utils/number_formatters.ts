/** A text field's value: its text and the collapsed caret (a UTF-16 offset). */
export interface EditValue {
  text: string;
  caret: number;
}

/** Called by a text field on every edit with the previous and the proposed value; returns what the field shows. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue;
}

/** A value whose caret is kept inside its text. */
const value = (text: string, caret: number): EditValue => ({
  text,
  caret: Math.min(Math.max(0, caret), text.length),
});

/** Decimal notation with optional sign, fraction and exponent, surrounding white space allowed. */
const REAL_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;
/** A whole number with optional sign, surrounding white space allowed. */
const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** The previous value trimmed of surrounding white space, with its caret. */
const trimmedOld = (old: EditValue): EditValue => value(old.text.trim(), old.caret);

/**
 * Money amounts: digits and one decimal point, at most two decimals. A
 * rejected edit brings back the last text this formatter accepted (the empty
 * text before its first edit), with the caret at its end.
 */
export class AmountTextFieldFormatter implements TextInputFormatter {
  static readonly decimalDigits = 2;
  private lastAccepted = '';

  formatEditUpdate(_oldValue: EditValue, newValue: EditValue): EditValue {
    let text = '';
    let caret = newValue.caret;
    // Dropped characters before the caret move it left (positions in UTF-16 units).
    for (let i = 0; i < newValue.text.length; i++) {
      const ch = newValue.text[i];
      if (/[0-9.]/.test(ch)) text += ch;
      else if (i < newValue.caret) caret -= 1;
    }
    if (text === '.') {
      text = '0.';
      caret += 1;
    }
    const points = text.split('.').length - 1;
    const decimals = points === 0 ? 0 : text.split('.')[1].length;
    if (points > 1 || decimals > AmountTextFieldFormatter.decimalDigits) {
      text = this.lastAccepted;
      caret = text.length;
    }
    this.lastAccepted = text;
    return value(text, Math.min(caret, text.length));
  }
}

/**
 * Signed whole numbers without leading zeros; a number that is not negative
 * is cut to `maxLength` characters (negative ones are bounded by the field).
 */
export class TextInputFormatterDecimalNumber implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    const t = newValue.text;
    const c = newValue.caret;
    let out: EditValue;
    if (t === '0') out = value('', c - 1);
    else if (t.length >= 2 && t.startsWith('0')) out = value(t.slice(1), c - 1);
    else if (t.length >= 3 && t.startsWith('-0')) out = value(`-${t.slice(2)}`, c - 1);
    else if (t === '-') out = value(t, c);
    else if (t !== '' && (!WHOLE_NUMBER.test(t) || Number.parseInt(t, 10) === 0)) out = oldValue;
    else if (t !== '' && t.includes(' ')) out = trimmedOld(oldValue);
    else out = value(t, c);

    if (!out.text.startsWith('-') && out.text.length > this.maxLength) {
      const text = out.text.slice(0, this.maxLength);
      out = value(text, Math.min(out.caret - 1, text.length));
    }
    return out;
  }
}

/** Signed decimal numbers; a point is put after a leading zero ("05" → "0.5"). No length limit. */
export class TextInputFormatterNumber implements TextInputFormatter {
  formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    const t = newValue.text;
    const c = newValue.caret;
    if (t === '.') return value('0.', c + 1);
    if (t === '-.') return value('-0.', c + 1);
    if (t.length >= 2 && t.startsWith('0') && t[1] !== '.') return value(`0.${t.slice(1)}`, c + 1);
    if (t.length >= 3 && t.startsWith('-0') && t[2] !== '.') return value(`-0.${t.slice(2)}`, c + 1);
    if (t === '-') return value(t, c);
    if (t !== '' && !REAL_NUMBER.test(t)) return oldValue;
    if (t !== '' && t.includes(' ')) return trimmedOld(oldValue);
    return value(t, c);
  }
}
