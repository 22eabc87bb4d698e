/*
 * Holds the server's lists of allowed origins to the hosts in the app's configuration, so a host
 * changed on one side alone fails here. Only https profiles count, and their order matters too.
 */
import { APP_API_ORIGINS, APP_IMAGE_ORIGINS, APP_SMS_ORIGINS } from '../../server/http/app-hosts';
import { companyHosts, urls } from './config';

describe("the reference server's content security policy", () => {
  it("allows the hosts every build against the company's servers talks to and loads pictures from", () => {
    const apiOrigins = Object.values(urls)
      .filter((profile) => profile.scheme === 'https')
      .map((profile) => new URL(`${profile.scheme}://${profile.url}`).origin);
    expect(APP_API_ORIGINS).toEqual(apiOrigins);
    expect(APP_SMS_ORIGINS).toEqual([companyHosts.sms]);
    expect(APP_IMAGE_ORIGINS).toEqual([...apiOrigins, companyHosts.static]);
  });
});
