/** Order and machine ids come from other screens and notifications and go into request paths. */
export const PLAIN_ID = /^[A-Za-z0-9_-]{1,64}$/;
