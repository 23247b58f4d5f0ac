// The English table: the source of the key types. Every text is the app's own wording and is
// shown as written, blanks and odd spellings included (`product_item.titles.сomposition` starts
// its last name with a Cyrillic "с", and `cart.titles.empty_titile` is spelt that way on purpose).
const english = {
  dashboard: {
    titles: {
      main: 'Sales',
      closed_first: 'The Ruvelo is sleeping',
      closed_second: 'place your order between %{timeFrom} and %{timeTo}',
      available_time: 'Available time - %{timeFrom} - %{timeTo}',
    },
    buttons: {
      more: 'More',
      search: 'Search in Ruvelo',
    },
  },
  search: {
    placeholders: {
      product_name: 'Name of product',
    },
    buttons: {
      cancel: 'Cancel',
    },
    title: {
      empty: "We can't find anything",
    },
  },
  product_item: {
    titles: {
      сomposition: 'Composition',
      life_conditions: 'Shelf life and storage conditions',
      descriptions: 'Descriptions',
      storage_count: 'There is no more',
      product_limit: 'You reached the piece limit',
      closed: 'The Ruvelo is sleeping, place your order between 10 am and 12 pm',
    },
  },
  payment: {
    process: 'Payment in process',
    accept: 'Accept payment in MBWay app',
    cancel: 'Cancel payment',
    navigate: 'Go to MBWay',
    slow: 'The payment is taking longer than usual. You can close this: your order stays in My orders, where you can follow it.',
    close: 'Close',
  },
  cart: {
    buttons: {
      address: 'Delivery address',
      payments: 'Payment option',
      payments_cash: 'On delivery (by bank card or NFC)',
      promocode: 'Promo code',
      create: 'Order',
      sales: 'Sales',
      nif: 'NIF',
      success: 'Yes',
      decline: 'No',
      comment: 'Comment',
    },
    titles: {
      products_discount: 'Discount products',
      promocode: 'Promo code',
      total: 'Total',
      delivery_title: 'Delivery',
      delivery: "We'll be there in 15 minutes",
      delivery_45: "We'll be there in 30 minutes",
      payment: 'To pay',
      empty_titile: 'Cart is empty',
      empty_descriptions: 'Try to find something',
      main: 'Cart',
      minimal_order: '(Minimum order price %{order_price} €)',
      minimal_price:
        'The price of your order must be at least %{order_price} € for use this promo code!',
      discount: 'Account discount',
      login: 'Login before choose payment method',
      available_product:
        "You can't order this products, because some category doesn't available now! We remove products that you can't order!",
      min_card_order: "You can't pay by card if the order price is up to 1 EUR",
      success_payment: 'Your order was successfully paid.',
      reject_payment: 'Oops! Your order has not been paid. try again.',
      error: 'Oops! Something went wrong, try again later',
      storage_change: 'You changed darkstore. We automatically updated your cart!',
      product_count: "Oops! We don't have this product in selected darkstore!",
      product_limit: 'Oops! You reached the piece limit!',
    },
    modals: {
      comment: {
        title: 'Add your comment',
        leave_at: 'Leave at door',
        meet_at: 'Meet at door',
        meet_out: 'Meet outside',
        instructions: 'Add instructions',
        add: 'Add',
      },
      promo: {
        title: 'Enter your promocode',
        placeholder: 'Enter promo code',
      },
      nif: {
        title: 'Enter your NIF number',
        placeholder: 'NIF',
      },
    },
  },
  promocode: {
    titles: {
      main: 'Promo code',
    },
    placeholder: {
      promocode: 'Enter promo code',
    },
    errors: {
      before: 'You are use this promo code before',
      use: "You can't use this promo code",
      found: 'Promocode not found',
      login: 'Login before to use promo code',
      first: 'You can use share promo code only for first order',
      emulator: "Ahahaha <3 You can't use promo code on emulator",
    },
    buttons: {
      delete: 'Remove promo code',
      create: 'Apply',
    },
    modal: {
      error_promocode: 'Login before use promo code',
    },
  },
  nif: {
    titles: {
      main: 'NIF',
    },
    placeholder: {
      nif: 'Enter NIF',
    },
    buttons: {
      create: 'Apply',
      delete: 'Clear NIF',
    },
  },
  payments: {
    titles: {
      main: 'Payment method',
      add_mb: 'Add MBWay',
    },
    buttons: {
      create: 'Add payment card',
      cash: 'On delivery (by bank card or NFC)',
      mbway: 'MBWAY',
      add_mbway: 'Add',
    },
    errors: {
      mbway_phone: 'Enter the 9 digits of your MB WAY number',
    },
  },
  address: {
    titles: {
      main: 'Delivery address',
      add: 'It is important for us to make sure that we deliver to your address.',
    },
    buttons: {
      create: 'Apply',
    },
    placeholders: {
      flat: 'Flat',
      entrance: 'Entrance',
      floor: 'Floor',
      comment: 'Comment',
    },
  },
  auth_user: {
    titles: {
      main_cart: 'Checkout',
      main_profile: 'Login',
      // The sign-in screen sets the four pieces side by side: their blanks count.
      service_conditions_1: 'By providing your phone number, you agree with ',
      service_conditions_2: 'terms of service',
      service_conditions_3: ' and ',
      service_conditions_4: 'privacy policy',
    },
    placeholder: {
      phone_number: 'Phone number',
    },
    buttons: {
      create: 'Get sms-code',
    },
    error:
      'Please enter a phone number are formatted: \n[+] [country code] [subscriber number including area code]',
  },
  confirm_user: {
    titles: {
      main_cart: 'Ordering',
      main_profile: 'Sign in',
    },
    placeholder: {
      code: 'Code',
    },
    buttons: {
      create: 'Submit',
    },
    errors: {
      wrong_code: 'Invalid code',
      request: 'Failed to send the code, please try again',
    },
  },
  end_order: {
    titles: {
      accepted: 'Your order is accepted, we are starting a picking',
      reject: 'Payment failed, please try another payment method',
    },
    buttons: {
      orders: 'My order',
    },
  },
  faq: {
    titles: {
      main: 'Help',
    },
    buttons: {
      modal: 'Contact us',
      call: 'Call',
    },
    questions: {
      first_question: 'How does Ruvelo work?',
      first_answer:
        'You order in the app, and our team picks your order at the warehouse following the hygiene and safety rules of the health authority. A courier then collects it and brings it to your door by bicycle, in minutes. You pay in the app with a saved card or MB WAY, or on delivery.',
      second_question: 'Where is the store?',
      second_answer:
        'Ruvelo has no shop counter: our warehouse is in Rua dos Fanqueiros, in Baixa, in the centre of Lisbon. Orders are placed only in the app, and we deliver them from there.',
      third_question: 'When can I place an order?',
      third_answer: 'Our opening hours are from %{timeFrom} to %{timeTo}.',
      fourth_question: 'Is delivery free?',
      fourth_answer: 'Yes, delivery is always free, whatever the value of your order.',
      fifth_question: 'How do you make sure the products are fresh?',
      fifth_answer:
        'Twice a day our team checks the appearance and the expiry date of every product. Anything that fails the check leaves the shelf and never reaches your order.',
      sixth_question: 'Where can I read recommendations about Ruvelo?',
      sixth_answer:
        'Visit our Instagram page: we publish our news, new products and promotions there, and you can read what other customers say about us.',
      seventh_question:
        'Why does delivery take 15 minutes to one address and 30 minutes to another?',
      seventh_answer:
        'It depends on the distance from our warehouse: addresses up to 1 km away get their order in about 15 minutes, and addresses up to 2 km away in about 30 minutes. Rain or strong wind may add a few minutes.',
      eighth_question: 'What changed during the quarantine?',
      eighth_answer:
        'All our deliveries are contactless: the courier leaves your order at the door, rings the bell and steps 2 metres back. If a courier does not follow these rules, please tell us through Contact us.',
      ninth_question: 'Is there a minimum order?',
      ninth_answer:
        'No, there is no minimum order: you can order a single item. Only some promo codes ask for a minimum order value, which the app shows when you apply the code.',
    },
  },
  profile: {
    titles: {
      main: 'Profile',
      name: 'What is your name?',
    },
    buttons: {
      login: 'Login',
      address: 'My address',
      cards: 'My payment cards',
      orders: 'My orders',
      data: 'My profile',
      promocode: 'My promocode',
      confidentiality: 'Privacy policy',
      licence: 'Terms of use',
      products: 'Term of sale',
      logout: 'Logout',
      faq: 'Help',
    },
    modal: {
      title: 'Log out?',
      yes: 'Yes',
      no: 'No',
    },
  },
  user_orders: {
    titles: {
      main: 'My orders',
      orders: 'Order',
      empty: 'Orders is empty',
      empty_descriptions: 'Make a your first order',
      status: 'Status',
      payment_reject: 'Payment rejected!',
      payment_paid: 'Paid',
      cash: 'POS terminal',
    },
    modal: {
      title: 'Are you satisfied with our service?',
      yes: 'Yes',
      no: 'No',
    },
  },
  user_order: {
    titles: {
      main: 'Order №',
      with_promo: 'promo code',
      accepted: 'Picking',
      picked: 'Picked',
      delivering: 'Delivering',
      delivered: 'Delivered',
      canceled: 'Canceled',
      total: 'Total with sale',
      number: 'Order number',
      time: 'Time of order',
      payment_option: 'Payment option',
      comment: 'Comment',
      nif: 'NIF',
      payment: {
        cash: 'On delivery',
        card: 'Card',
        mbway: 'MBWay',
      },
    },
    button: {
      contact: 'Contact Us',
    },
  },
  map: {
    titles: {
      map_error: 'We can’t deliver here',
      number_error: "You can't select address without street number",
      street_error: "You can't select address without street name",
      empty_search: 'No results found',
    },
    buttons: {
      select: 'Choose address',
      setting: 'Open Settings',
      cancel: 'Cancel',
    },
    error: {
      permission:
        "We don't have permission to take your location. Can you give permission in settings?",
    },
  },
  user_data: {
    titles: {
      main: 'Profile info',
      data: 'Profile info',
      saved: 'Name saved!',
    },
  },
  user_name: {
    titles: {
      main: 'Name',
    },
    placeholders: {
      lastName: 'Surname',
      firstName: 'Name',
      fatherName: 'Middle name',
    },
    buttons: {
      save: 'Save',
    },
  },
  cards: {
    titles: {
      main: 'My payment cards',
      add: 'Add card',
      number: 'Card number',
      date: 'Expired date',
      cvv: 'CVV',
      charged: 'To verify your card 0.01€ will be charged.',
    },
    buttons: {
      create: 'Add payment card',
      add: 'Add card',
      confirm: 'Are you sure?',
      delete: 'Delete',
      cancel: 'Cancel',
    },
    error: {
      before: 'This card was added before',
      valid: 'Please enter the correct card number',
    },
    placeholder: {
      mm: 'MM',
      yy: 'YY',
    },
  },
  user_promo: {
    titles: {
      main: 'Promo code',
      shared: 'Send promo code to your friend and take %{promoValue} €',
      message:
        'Use this promocode %{promocode} in Ruvelo Shop and take sale %{promoValue} €. Link to application - %{link}',
      available: 'Your available promocode',
      card: 'Promocode -%{promoValue} €',
      copy: 'Copied',
    },
    buttons: {
      copy: 'Press to copy',
      share: 'Share promo code',
    },
  },
  promotion: {
    titles: {
      unavailable: 'This promotion unavailable for your address',
    },
  },
  internet: {
    title: 'Internet connection problem',
    sub_title: 'Please check your internet connection and try again',
  },
  update_app: {
    title: 'The current version of the app is not supported, please update the app.',
    button: 'Update',
  },
  delivery_terms: {
    title: 'Delivery terms',
    courier_title: 'Courier will arrive in 22 - 30 min',
    free_title: 'Delivery free',
    hours: 'Opening hours %{timeFrom} - %{timeTo}',
  },
  // Names read out by screen readers for controls that show only a picture or a glyph.
  accessibility: {
    add_to_cart: 'Add %{name} to the cart, %{price} €',
    one_more: 'One more %{name}',
    one_less: 'One less %{name}',
    remove_line: 'Remove %{name} from the cart',
    close: 'Close',
    clear: 'Clear',
    my_position: 'My position',
    promotion: 'Promotion: %{name}',
    back: 'Back',
    search: 'Search',
    delete_card: 'Delete this card',
    map: 'Map: move it to put the pin on your address',
  },
};

/**
 * Maps a table of texts to its shape, one property at a time: a text becomes `string`, and a group
 * is walked by the same rule, to whatever depth it has. The choice falls on each property and not
 * on each level, so a text may stand beside groups, as `auth_user.error` stands beside
 * `auth_user.titles`. For example `{ internet: { title: string } }` becomes `{ readonly internet:
 * { readonly title: string } }`. Since no key is optional, an object typed with the result fails
 * to compile when it lacks a name. The `readonly` holds for the type checker alone; nothing is
 * frozen at run time.
 */
type TextTree<T> = { readonly [K in keyof T]: T[K] extends string ? string : TextTree<T[K]> };

/** The shape every table has: the names of the English table, a text at every leaf. */
export type TranslationTable = TextTree<typeof english>;

/**
 * The same object as `english`, not a copy, seen through the read-only shape. Two names are needed
 * because the shape is taken from `typeof english`: annotating `english` itself with
 * `TranslationTable` would make the type refer to itself. A new text is therefore added to the
 * literal alone, and the table shape and the key union follow from it. The types see a leaf only
 * as `string`, so a placeholder such as `%{order_price}` is not checked: renaming one here
 * compiles even where a caller still passes the old name.
 */
export const en: TranslationTable = english;

/**
 * Builds the union of dotted paths to the texts of `T`. `Prefix` is the path walked so far, with
 * its closing dot, and is empty at the root. Traced for one text: `cart` is a group, so the walk
 * goes on with `cart.`; `titles` is a group, so it goes on with `cart.titles.`; `product_limit` is
 * a text and gives `cart.titles.product_limit`. A path that stops at a group, such as
 * `cart.titles`, is not in the union. Renaming or moving a text changes its path, so a literal
 * typed as a key that still has the old path stops compiling.
 */
type KeysOf<T, Prefix extends string> = {
  /**
   * Each property's type here is the path or paths found under it, and the index `[keyof T &
   * string]` after the closing brace then turns those property types into one union. A text ends
   * the walk: `auth_user.error` is itself a key. A group passes its name on with a dot:
   * `payments.errors` gives `payments.errors.mbway_phone`, and the deeper
   * `user_order.titles.payment` gives `user_order.titles.payment.cash`. An empty group would give
   * `never` and so add no key. The `& string` narrows the names to strings, which the template
   * needs, since a symbol cannot stand in one. Names enter the path letter for letter, so a
   * look-alike letter makes a different key.
   */
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : KeysOf<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** A dotted key of the tables, such as "cart.titles.product_limit". */
export type TranslationKey = KeysOf<TranslationTable, ''>;
