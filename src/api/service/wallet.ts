/*
 * Builds the requests that move or list money: wallet charge and checkout, bank accounts, phone
 * credit, internet packages and donations. Amounts are ready text in some methods and numbers in
 * others, which int turns into text without rounding or range checks. The token is a form field in
 * some posts and a query value in others, so its place must be kept per endpoint. A POST that ends
 * without a status code leaves open whether the server carried it out, so sending it again may
 * repeat it.
 */
import { get, postForm, type RawAnswer } from "../transport";
import { int, tokenOnly } from "./wire";

/** The wallet, top-up, internet packages and donations. */
export const wallet = {
  sendCharitiDonateApi(amount: string, charityId: string, token: string): Promise<RawAnswer> {
    // The third argument puts the token into the query; only the amount and the charity travel in
    // the body.
    return postForm(
      "charities/donate",
      [
        ["amount", amount],
        ["charity_id", charityId],
      ],
      tokenOnly(token),
    );
  },

  sendChargeWallDataApi(amount: string, paymentType: number, token: string): Promise<RawAnswer> {
    return postForm("wallet/charge", [
      ["token", token],
      ["amount", amount],
      ["paymentType", int(paymentType)],
    ]);
  },

  getWalletCheckoutListApi(token: string): Promise<RawAnswer> {
    return get("wallet/checkout", tokenOnly(token));
  },

  addCheckoutApi(account: number, amount: string, token: string): Promise<RawAnswer> {
    return postForm(
      "wallet/addcheckout",
      [
        ["amount", amount],
        ["account", int(account)],
      ],
      tokenOnly(token),
    );
  },

  getTransactionsListApi(token: string): Promise<RawAnswer> {
    return get("wallet/transactions", tokenOnly(token));
  },

  // Asks wallet/banks, where getBankListApi asks cart/banks; neither sends a token.
  getBankListWalletApi(): Promise<RawAnswer> {
    return get("wallet/banks");
  },

  getBankListApi(): Promise<RawAnswer> {
    return get("cart/banks");
  },

  getBankAccountListApi(token: string): Promise<RawAnswer> {
    return get("bankaccount", tokenOnly(token));
  },

  /** `cart` is the card number. */
  addBankaccountApi(cart: string, sheba: string, title: string, token: string): Promise<RawAnswer> {
    return postForm(
      "bankaccount/add",
      [
        ["title", title],
        ["sheba", sheba],
        ["cart", cart],
      ],
      tokenOnly(token),
    );
  },

  editeBankaccountApi(
    cart: string,
    id: number,
    sheba: string,
    title: string,
    token: string,
  ): Promise<RawAnswer> {
    return postForm(
      "bankaccount/edit",
      [
        ["id", int(id)],
        ["title", title],
        ["sheba", sheba],
        ["cart", cart],
      ],
      tokenOnly(token),
    );
  },

  getOperatorListApi(cell: string, token: string): Promise<RawAnswer> {
    return postForm("chargesim/operator", [
      ["cell", cell],
      ["token", token],
    ]);
  },

  /** `mnp` is 1 for a number moved to another operator; `service` is the top-up type id. */
  buyChargeApi(
    amount: number,
    cell: string,
    mnp: number,
    provider: number,
    service: string,
    token: string,
  ): Promise<RawAnswer> {
    // A whole amount is written plainly, 20000 as "20000", but a fraction would travel as it is,
    // 1.5 as "1.5", so the caller has to pass whole numbers.
    return postForm("chargesim/buy", [
      ["provider", int(provider)],
      ["token", token],
      ["cell", cell],
      ["amount", int(amount)],
      ["mnp", int(mnp)],
      ["service", service],
    ]);
  },

  getInternetOperatorListApi(cell: string, token: string): Promise<RawAnswer> {
    return postForm("internetpackage/operator", [
      ["cell", cell],
      ["token", token],
    ]);
  },

  getInternetpackageApi(provider: number, token: string): Promise<RawAnswer> {
    return postForm("internetpackage/packages", [
      ["provider", int(provider)],
      ["token", token],
    ]);
  },

  buyInternetpackageApi(
    amount: number,
    cell: string,
    mnp: number,
    provider: number,
    serviceId: number,
    token: string,
  ): Promise<RawAnswer> {
    // Differs from buyChargeApi in the field that says what is bought: a numeric serviceId here, a
    // text service there.
    return postForm("internetpackage/buy", [
      ["provider", int(provider)],
      ["token", token],
      ["cell", cell],
      ["amount", int(amount)],
      ["serviceId", int(serviceId)],
      ["mnp", int(mnp)],
    ]);
  },
};
