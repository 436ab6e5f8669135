// When the game asks for a rating: after enough launches and days, never again
// once the player rated or said no. The counts survive in a preferences box.
import { DAY_MS } from '../game/calendar';
import { APP_TITLE } from '../config/app_title';

/** The part of a key-value box the prompt keeps its counts in. */
export interface PreferenceBox {
  get(key: string): unknown;
  put(key: string, value: number | boolean): void;
}

export interface RatingPromptSettings {
  prefix: string;
  minDays: number;
  minLaunches: number;
  remindDays: number;
  remindLaunches: number;
}

export const RATING_PROMPT_SETTINGS: RatingPromptSettings = {
  prefix: `${APP_TITLE}_ratingPrompt_`,
  minDays: 0,
  minLaunches: 5,
  remindDays: 7,
  remindLaunches: 10,
};

export type RatingEvent =
  'initialized' | 'dialogOpen' | 'ratePressed' | 'laterPressed' | 'noPressed' | 'iosReviewRequest';

export class RatingPrompt {
  private minimumDate = 0;
  private launches = 0;
  private doNotOpenAgain = false;

  constructor(
    private readonly box: PreferenceBox,
    private readonly settings: RatingPromptSettings = RATING_PROMPT_SETTINGS,
    private readonly now: () => number = () => Date.now(),
  ) {}

  private key(name: string): string {
    return this.settings.prefix + name;
  }

  private readNumber(name: string, fallback: number): number {
    const value = this.box.get(this.key(name));
    return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  }

  /** Reads the stored counts and counts this launch. */
  init(): void {
    this.minimumDate = this.readNumber('minimumDate', this.now() + this.settings.minDays * DAY_MS);
    this.launches = this.readNumber('launches', 0);
    this.doNotOpenAgain = this.box.get(this.key('doNotOpenAgain')) === true;
    this.record('initialized');
  }

  /** True when enough days and launches have passed and the player never rated or declined. */
  get shouldOpenDialog(): boolean {
    return (
      this.now() > this.minimumDate &&
      this.launches >= this.settings.minLaunches &&
      !this.doNotOpenAgain
    );
  }

  /** Applies an event to the counts and, when it changed them, stores all three. */
  record(event: RatingEvent): void {
    switch (event) {
      case 'initialized':
        this.launches += 1;
        break;
      case 'laterPressed':
      case 'iosReviewRequest':
        this.minimumDate = this.now() + this.settings.remindDays * DAY_MS;
        this.launches -= this.settings.remindLaunches;
        break;
      case 'ratePressed':
      case 'noPressed':
        this.doNotOpenAgain = true;
        break;
      case 'dialogOpen':
        return;
    }
    this.save();
  }

  private save(): void {
    this.box.put(this.key('minimumDate'), this.minimumDate);
    this.box.put(this.key('launches'), this.launches);
    this.box.put(this.key('doNotOpenAgain'), this.doNotOpenAgain);
  }
}
