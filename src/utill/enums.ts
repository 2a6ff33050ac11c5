/**
 * String enums whose values repeat the type's and member's names, so a logged or stored value
 * shows which enum it belongs to.
 */
export enum HtmlType {
  TERMS_AND_CONDITION = 'HtmlType.TERMS_AND_CONDITION',
  ABOUT_US = 'HtmlType.ABOUT_US',
  PRIVACY_POLICY = 'HtmlType.PRIVACY_POLICY',
}

export enum MenuType {
  appLogo = 'MenuType.appLogo',
  search = 'MenuType.search',
  cart = 'MenuType.cart',
  text = 'MenuType.text',
  menu = 'MenuType.menu',
}

export enum ProductType {
  LATEST_PRODUCT = 'ProductType.LATEST_PRODUCT',
  POPULAR_PRODUCT = 'ProductType.POPULAR_PRODUCT',
}
