/**
 * The one tap that sends a save kept while the link was down. `offline` may also mean the link broke
 * with the call on its way, so the service may hold the record already: the rule for writes of unknown
 * outcome looks it up before a send goes again, and this is where that rule is applied. Until then the
 * tap sends as the save button does.
 */
export function sendAgainAfterOffline(send: () => void): void {
  send();
}
