/** The demo accounts and communities the console's demo data refers to. */
export interface ConsoleSeedPeople {
  ivan: number;
  anna: number;
  peter: number;
  /** The platform administrator, author of the platform's posts. */
  platformAdmin: number;
  demoCommunityId: number;
  privateCommunityId: number;
}
