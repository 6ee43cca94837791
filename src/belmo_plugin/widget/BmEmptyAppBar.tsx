/** The bar slot of a page that draws its own top area: it takes no room and shows nothing. */
export function BmEmptyAppBar() {
  return null;
}
