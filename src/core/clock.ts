/** The device clock, injectable wherever a rule reads "now". */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();
