import type { GamePlay } from '@/core/api';

export type Difficulty = 'easy' | 'medium' | 'hard';

export const DIFFICULTIES: Record<Difficulty, { gridSize: number; pairs: number; timeLimit: number; baseScore: number }> = {
  easy: { gridSize: 3, pairs: 4, timeLimit: 60, baseScore: 50 },
  medium: { gridSize: 4, pairs: 8, timeLimit: 90, baseScore: 100 },
  hard: { gridSize: 4, pairs: 8, timeLimit: 60, baseScore: 150 },
};

export const MATCH_MS = 500;
export const MISMATCH_MS = 1000;

export interface Card {
  id: number;
  iconIndex: number;
  isFlipped: boolean;
  isMatched: boolean;
}

export interface MemoryState {
  /** The play's number; a step due for another play does nothing. */
  play: number;
  difficulty: Difficulty;
  cards: Card[];
  faceUp: number[];
  matchedPairs: number;
  moves: number;
  secondsLeft: number;
  checking: boolean;
  startedAt: number;
  over: boolean;
  completed: boolean;
  endedAt: number;
}

/** The step that resolves a turned pair, due 500 ms (a match) or 1000 ms (a mismatch) later. */
export interface PairStep {
  play: number;
  move: number;
  match: boolean;
  delay: number;
}

/** Two cards per pair, ids 2k and 2k + 1, pictogram k mod 8, shuffled by Fisher–Yates. */
export function buildDeck(pairs: number, random: () => number): Card[] {
  const deck: Card[] = [];
  for (let k = 0; k < pairs; k++) {
    deck.push({ id: 2 * k, iconIndex: k % 8, isFlipped: false, isMatched: false });
    deck.push({ id: 2 * k + 1, iconIndex: k % 8, isFlipped: false, isMatched: false });
  }
  for (let i = deck.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [deck[i], deck[j]] = [deck[j], deck[i]];
  }
  return deck;
}

export function startGame(difficulty: Difficulty, play: number, random: () => number, now: number): MemoryState {
  const d = DIFFICULTIES[difficulty];
  return {
    play,
    difficulty,
    cards: buildDeck(d.pairs, random),
    faceUp: [],
    matchedPairs: 0,
    moves: 0,
    secondsLeft: d.timeLimit,
    checking: false,
    startedAt: now,
    over: false,
    completed: false,
    endedAt: now,
  };
}

export const canTurn = (s: MemoryState, position: number) => {
  const card = s.cards[position];
  return !s.over && !s.checking && s.faceUp.length < 2 && !!card && !card.isFlipped && !card.isMatched;
};

/** Turns a card; the second of a pair also gives the step that resolves it. */
export function turnCard(s: MemoryState, position: number): { state: MemoryState; step: PairStep | null } {
  if (!canTurn(s, position)) return { state: s, step: null };
  const cards = s.cards.map((c, i) => (i === position ? { ...c, isFlipped: true } : c));
  const faceUp = [...s.faceUp, position];
  if (faceUp.length < 2) return { state: { ...s, cards, faceUp }, step: null };
  const match = cards[faceUp[0]].iconIndex === cards[faceUp[1]].iconIndex;
  const moves = s.moves + 1;
  return {
    state: { ...s, cards, faceUp, moves, checking: true },
    step: { play: s.play, move: moves, match, delay: match ? MATCH_MS : MISMATCH_MS },
  };
}

function end(s: MemoryState, completed: boolean, now: number): MemoryState {
  return { ...s, over: true, completed, endedAt: now, checking: false, secondsLeft: completed ? s.secondsLeft : 0 };
}

/** The due step of a pair: found cards stay up (the last pair ends the game), others turn back. */
export function resolvePair(s: MemoryState, step: PairStep, now: number): MemoryState {
  if (s.over || step.play !== s.play || step.move !== s.moves || !s.checking) return s;
  const [a, b] = s.faceUp;
  if (!step.match) {
    const cards = s.cards.map((c, i) => (i === a || i === b ? { ...c, isFlipped: false } : c));
    return { ...s, cards, faceUp: [], checking: false };
  }
  const cards = s.cards.map((c, i) => (i === a || i === b ? { ...c, isMatched: true } : c));
  const matchedPairs = s.matchedPairs + 1;
  const next = { ...s, cards, faceUp: [], checking: false, matchedPairs };
  return matchedPairs >= DIFFICULTIES[s.difficulty].pairs ? end(next, true, now) : next;
}

/** One second of the countdown; the tick at 1 second or less ends the game unsolved. */
export function tick(s: MemoryState, now: number): MemoryState {
  if (s.over) return s;
  if (s.secondsLeft > 1) return { ...s, secondsLeft: s.secondsLeft - 1 };
  return end(s, false, now);
}

export function scoreOf(s: MemoryState): number {
  if (!s.completed) return 0;
  const d = DIFFICULTIES[s.difficulty];
  return Math.max(0, d.baseScore + 2 * s.secondsLeft - Math.max(0, 5 * (s.moves - d.pairs)));
}

export function toGamePlay(s: MemoryState): GamePlay {
  return {
    gameType: 'MEMORY',
    score: scoreOf(s),
    durationMs: s.endedAt - s.startedAt,
    metadata: {
      difficulty: s.difficulty,
      moves: s.moves,
      matchedPairs: s.matchedPairs,
      totalPairs: DIFFICULTIES[s.difficulty].pairs,
      timeRemaining: s.secondsLeft,
      completed: s.completed,
    },
  };
}
