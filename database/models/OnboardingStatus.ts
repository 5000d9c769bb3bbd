import { Model } from '@nozbe/watermelondb';
import { field } from '@nozbe/watermelondb/decorators';

/** Kept in the schema and registered; nothing reads or writes it. */
export class OnboardingStatus extends Model {
  static table = 'onboarding_status';

  @field('has_seen_beta_intro') hasSeenBetaIntro!: boolean;
  @field('created_at') createdAt!: number;
}
