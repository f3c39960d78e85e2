/**
 * The damage-report form address. With the branch to be told, its e-mail address goes as the
 * value of `tussenpersoonemail`, encoded, so that an address holding "&", "#" or "+" cannot change
 * the form address; without it (or while the branch's address is unknown) the plain form opens.
 */
export function damageFormAddress(
  base: string,
  tellBranch: boolean,
  email: string | undefined,
): string {
  const origin = base.replace(/\/+$/, '');
  return tellBranch && email
    ? `${origin}/?tussenpersoonemail=${encodeURIComponent(email)}#/landingspagina`
    : `${origin}/#`;
}
