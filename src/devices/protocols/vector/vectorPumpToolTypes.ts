// The type strings of the hydraulic wrenches the pump drives: family, underscore, size; DIZID
// wrenches have the one type string "DIZID". In operation they come from the pump model's
// wrench map in the tool catalogue; these tables are the pump's vocabulary of them.

type SizeTable = Readonly<Record<string, string>>;

function sizeTable(family: string, sizes: readonly string[]): SizeTable {
  return Object.freeze(Object.fromEntries(sizes.map((size) => [size, `${family}_${size}`])));
}

export const toolSizeToTypeZUVIZU = sizeTable('ZUVIZU', ['P7', '1', '3', '5', '8', '10', '20', '35', '50', '80', '130']);
export const toolSizeToTypeEDGE = sizeTable('EDGE', ['P5', '2', '4', '6', '8', '12', '30']);
export const toolSizeToTypeICE = sizeTable('ICE', ['P7', '1', '3', '5']);
export const toolSizeToTypeMXT = sizeTable('MXT', ['P7', '1', '3', '5', '10', '15', '20', '35']);
export const toolSizeToTypeVEDUDIR = sizeTable('VEDUDIR', ['2', '4', '8', '14', '22', '36']);
export const toolSizeToTypeXLCT = sizeTable('XLCT', ['2', '4', '8', '14', '18', '30', '45']);
export const toolSizeToTypeXLT = sizeTable('XLT', ['P5', '1', '3', '5', '8', '10', '20', '25', '50']);

export const DIZID_TOOL_TYPE = 'DIZID';

/** Each family's sizes by the family's token in a tools string. */
export const toolSizeTablesByFamily: Readonly<Record<string, SizeTable>> = Object.freeze({
  ZUVIZU: toolSizeToTypeZUVIZU,
  EDGE: toolSizeToTypeEDGE,
  ICE: toolSizeToTypeICE,
  MXT: toolSizeToTypeMXT,
  VEDUDIR: toolSizeToTypeVEDUDIR,
  XLCT: toolSizeToTypeXLCT,
  XLT: toolSizeToTypeXLT,
});
