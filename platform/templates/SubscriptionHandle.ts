/** What a subscription gives back: a reactive readiness test and a way to end it. */
export interface SubscriptionHandle {
  /** True once the publication has sent its first complete set; reactive. */
  ready(): boolean;
  /** Ends the subscription; calling it twice is harmless. */
  stop(): void;
}

/** The data layer's subscribe: a publication name and its arguments. */
export type SubscribeFunction = (name: string, ...args: unknown[]) => SubscriptionHandle;
