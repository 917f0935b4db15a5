/*
 * Holds the content of the game tours: for each game and for the hub, an ordered list of steps
 * with the text to show, the target to point at and the side on which the card stands. A step
 * names its target by an id that a screen registers its view under, so the table knows nothing of
 * the screens. The order of the steps is the order in which the tour shows them, and the game type
 * is the key by which a tour is looked up, started and remembered.
 */
import { WALKTHROUGH_TARGET_IDS } from './tourTargets';
import type { TourKey } from './walkthroughContext';

/**
 * The first four are relative to the target. A 'center' card ignores it and stands 80 above
 * mid-height, though the target is still lit.
 */
export type StepPosition = 'top' | 'bottom' | 'left' | 'right' | 'center';

export interface WalkthroughStep {
  /**
   * Must be unique across all tours, not only within its own; the table test checks this.
   */
  id: string;
  /**
   * Matched against the ids passed to registerTarget. If no view is registered when the step is
   * measured, the whole window is dimmed and the card stands at mid-height.
   */
  targetId: string;
  title: string;
  description: string;
  position: StepPosition;
  actionText?: string;
}

export interface WalkthroughConfig {
  /**
   * The intersection with {} lets any string through while editors still suggest the known keys,
   * so a misspelt key is not caught by the compiler. The provider stores this text for completed
   * tours; after a rename, users who had finished the tour would see it again.
   */
  gameType: TourKey | (string & {});
  /**
   * Must not be empty, since startWalkthrough refuses a tour without steps.
   */
  steps: WalkthroughStep[];
}

// The ids live apart from the table, so a screen naming its targets does not pull the table in.
export { WALKTHROUGH_TARGET_IDS };

const T = WALKTHROUGH_TARGET_IDS;
/**
 * Title and description are both plain strings, so swapping them would compile. The actionText
 * property is left out altogether when it is missing or empty, rather than set to undefined.
 */
const step = (id: string, targetId: string, position: StepPosition, title: string, description: string, actionText?: string): WalkthroughStep =>
  actionText ? { id, targetId, position, title, description, actionText } : { id, targetId, position, title, description };

/**
 * Lookups take the first match, so a game type should appear once. Two tours may share a target
 * id, as MEMORY and NUMBER_PUZZLE do with DIFFICULTY_SELECTOR, because an id stands for whichever
 * view is registered under it at that moment. The table test fixes the order of the tours, the 30
 * steps and the 28 ids, so adding a step or a tour means changing the test too.
 */
export const GAME_WALKTHROUGHS: WalkthroughConfig[] = [
  {
    gameType: 'GAMES_HUB',
    steps: [
      step('hub-welcome', T.HUB_HEADER, 'bottom', 'Welcome to Games! 🎮', 'Earn coins by playing fun games. Use coins to unlock premium features and games!'),
      step('hub-coins', T.HUB_COIN_BALANCE, 'bottom', 'Your Coin Balance', 'This shows your total coins. Earn more by playing games and watching ads.'),
      step('hub-games', T.HUB_GAME_LIST, 'top', 'Available Games', 'Tap any game card to start playing. Locked games require coins to unlock.', 'Tap a game to play'),
      step('hub-leaderboard', T.HUB_LEADERBOARD_BUTTON, 'bottom', 'Leaderboards', 'Compete with other community members and see who has the highest scores!'),
    ],
  },
  {
    gameType: 'SPIN_WHEEL',
    steps: [
      step('wheel-intro', T.SPIN_WHEEL, 'bottom', 'The Prize Wheel 🎡', 'Spin the wheel to win coins! Each segment shows a different coin amount.'),
      step('wheel-spin', T.SPIN_BUTTON, 'top', 'Spin to Win!', 'Tap this button to spin the wheel. You get free spins every day!', 'Tap to spin'),
      step('wheel-daily', T.DAILY_SPINS_INDICATOR, 'bottom', 'Daily Free Spins', 'You get free spins that reset daily. Watch ads for extra spins!'),
      step('wheel-prize', T.PRIZE_DISPLAY, 'center', 'Claim Your Prize', 'When the wheel stops, your coins are automatically added to your balance.'),
    ],
  },
  {
    gameType: 'TRIVIA',
    steps: [
      step('trivia-intro', T.TRIVIA_HEADER, 'bottom', 'Trivia Challenge 🧠', 'Test your knowledge! Answer questions correctly to earn coins.'),
      step('trivia-category', T.CATEGORY_SELECTOR, 'bottom', 'Choose a Category', 'Select a topic you know well. Each category has different questions.', 'Tap to select category'),
      step('trivia-timer', T.QUESTION_TIMER, 'bottom', 'Beat the Clock!', 'Answer before time runs out. Faster answers earn more points!'),
      step('trivia-answers', T.ANSWER_BUTTONS, 'top', 'Pick Your Answer', 'Tap the correct answer. Green means correct, red means wrong.', 'Tap an answer'),
      step('trivia-score', T.SCORE_DISPLAY, 'bottom', 'Track Your Score', 'Your score updates after each question. Earn coins based on correct answers!'),
    ],
  },
  {
    gameType: 'MEMORY',
    steps: [
      step('memory-intro', T.MEMORY_HEADER, 'bottom', 'Memory Match 🃏', 'Find matching pairs by flipping cards. Remember where each card is!'),
      step('memory-difficulty', T.DIFFICULTY_SELECTOR, 'bottom', 'Choose Difficulty', 'Easy has fewer cards, Hard has more. Higher difficulty = more coins!', 'Select difficulty'),
      step('memory-cards', T.CARD_GRID, 'center', 'Flip Cards to Match', 'Tap a card to flip it. Find and match all pairs to win!', 'Tap cards to flip'),
      step('memory-timer', T.GAME_TIMER, 'bottom', 'Race Against Time', 'Complete the game before time runs out. Faster completion = bonus coins!'),
    ],
  },
  {
    gameType: 'NUMBER_PUZZLE',
    steps: [
      step('puzzle-intro', T.PUZZLE_HEADER, 'bottom', 'Number Puzzle 🔢', 'Slide tiles to arrange numbers in order from 1 to 15.'),
      step('puzzle-difficulty', T.DIFFICULTY_SELECTOR, 'bottom', 'Choose Difficulty', 'Easy shuffles less, Hard shuffles more. Harder = more coins when solved!', 'Select difficulty'),
      step('puzzle-tiles', T.PUZZLE_GRID, 'center', 'Slide the Tiles', 'Tap a tile next to the empty space to slide it. Arrange 1-15 in order.', 'Tap tiles to slide'),
      step('puzzle-moves', T.MOVES_COUNTER, 'bottom', 'Count Your Moves', 'Fewer moves = higher score. Plan your moves carefully!'),
    ],
  },
  {
    gameType: 'TAP_CHALLENGE',
    steps: [
      step('tap-intro', T.TAP_HEADER, 'bottom', 'Tap Challenge ⚡', 'Tap targets as fast as you can! Quick reflexes earn more coins.'),
      step('tap-mode', T.MODE_SELECTOR, 'bottom', 'Choose Your Mode', "Classic: tap all targets. Survival: miss 3 and you're out. Precision: accuracy matters!", 'Select game mode'),
      step('tap-targets', T.GAME_AREA, 'center', 'Tap the Targets!', 'Targets appear randomly. Tap them before they disappear!', 'Tap when targets appear'),
      step('tap-combo', T.COMBO_DISPLAY, 'bottom', 'Build Combos', 'Consecutive hits build your combo multiplier. Miss a target to reset!'),
    ],
  },
  {
    gameType: 'WORD_PUZZLE',
    steps: [
      step('word-intro', T.WORD_HEADER, 'bottom', 'Word Puzzle 📝', 'Unscramble letters, find anagrams, or fill in missing letters to earn coins!'),
      step('word-mode', T.MODE_SELECTOR, 'bottom', 'Choose Game Mode', 'Scramble: unscramble words. Anagram: find all valid words. Missing: fill in blanks.', 'Select a mode'),
      step('word-letters', T.LETTER_TILES, 'center', 'Arrange the Letters', "Tap letters in order to form the correct word. Use hints if you're stuck!", 'Tap letters to spell'),
      step('word-hint', T.HINT_BUTTON, 'bottom', 'Need a Hint?', 'Tap here for a hint about the word. Hints cost a few coins but can help!', 'Tap for hint'),
      step('word-submit', T.SUBMIT_BUTTON, 'top', 'Submit Your Answer', "When you've spelled the word, submit to check if it's correct!", 'Tap to submit'),
    ],
  },
];

/**
 * Searches this table only, while the provider searches the configs it was given. The match is
 * exact, so 'trivia' finds nothing, and an unknown key gives undefined.
 */
export const getWalkthroughConfig = (key: string): WalkthroughConfig | undefined => GAME_WALKTHROUGHS.find((c) => c.gameType === key);
