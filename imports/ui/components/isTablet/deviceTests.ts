const PHONE = /android|webos|iphone|ipod|blackberry|iemobile|opera mini/i;

/** The phone test: the user agent names a phone system, in any case. */
export function isPhoneUserAgent(userAgent: string): boolean {
  return PHONE.test(userAgent);
}

/** The tablet test of the orientation banner, over the lower-cased user agent. */
export function isTabletUserAgent(userAgent: string): boolean {
  const ua = userAgent.toLowerCase();
  return (
    /ipad|tablet|kindle|playbook|silk/.test(ua) ||
    /android(?!.*mobile)/.test(ua) ||
    /windows(?!.*phone)(?=.*touch)/.test(ua) ||
    /puffin(?!.*(ip|ap|wp))/.test(ua)
  );
}
