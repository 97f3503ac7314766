// Rounding and risk bands shared by both health-age forms.

export const round1 = (value) => Math.round(value * 10) / 10;

/** The name of the first band whose upper bound `value` does not pass. */
export const band = (value, bands) => bands.find(([upTo]) => value <= upTo)[1];
