/** What the signed-in user is to the user of a profile. */
export const SOCIAL_RELATIONSHIPS = ['none', 'self', 'outgoing', 'incoming', 'friends', 'blocked'] as const;

export type SocialRelationship = (typeof SOCIAL_RELATIONSHIPS)[number];

export const SocialRelationship = {
  /** The member named by the value, compared unchanged; `none` for anything else. */
  fromStorage(value: unknown): SocialRelationship {
    return SOCIAL_RELATIONSHIPS.find((member) => member === value) ?? 'none';
  },
};
