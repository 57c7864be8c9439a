/** Where an own message stands on its way to the backend; never sent over the wire. */
export type SocialDeliveryState = 'sending' | 'confirmed' | 'failed';
