/** The one source of the games' random numbers: uniform reals from 0 up to 1, never seeded. */
export const random = (): number => Math.random();
