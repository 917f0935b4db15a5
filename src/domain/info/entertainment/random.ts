/** The one source of chance for the section: uniform reals in [0, 1), never seeded. */
export const random = {
  next: () => Math.random(),
  pick<T>(items: readonly T[]): T {
    return items[Math.floor(random.next() * items.length)];
  },
};
