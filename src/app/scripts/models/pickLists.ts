// The fixed pick lists that the set-up and settings pages offer.

export interface Choice {
  value: string;
  text: string;
}

export interface ColourChoice extends Choice {
  style: string;
}

/** The currency signs offered on the settings page. */
export function currencies(): Choice[] {
  return [
    { value: "£", text: "Sterling" },
    { value: "€", text: "Euro" },
    { value: "$", text: "Dollar" },
  ];
}

const same = (text: string): Choice => ({ value: text, text });

/** The access levels of a user. */
export function accessLevels(): Choice[] {
  return ["Staff", "Supervisor", "Manager"].map(same);
}

/** The add-on rules, given as the rule texts in force. */
export function addonModes(rules: readonly string[]): Choice[] {
  return rules.map(same);
}

const COLOURS: [string, string][] = [
  ["#0984e3", "ELECTRON BLUE"],
  ["#d63031", "CHI-GONG"],
  ["#00cec9", "ROBIN'S EGG BLUE"],
  ["#e84393", "PRUNUS AVIUM"],
  ["#fbc531", "RISE-N-SHINED"],
  ["#4cd137", "DOWNLOAD PROGRESS"],
];

/** The button colours of a product: none, then six colours. */
export function colours(): ColourChoice[] {
  return [
    { value: "", text: "NONE", style: "background:transparent" },
    ...COLOURS.map(([value, text]) => ({ value, text, style: `background:${value};` })),
  ];
}
