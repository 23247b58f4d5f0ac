import type { TranslationTable } from './en';

// The service's web address named in the Portuguese share message; the build may set its own.
const SERVICE_WEB_ADDRESS = process.env.EXPO_PUBLIC_WEB_ADDRESS || 'www.ruvelo.pt';

// The Portuguese table. `satisfies` makes a key missing from, or added to, the English table a
// type error. Some texts are English sentences: that is how the service words them.
export const pt = {
  dashboard: {
    titles: {
      main: 'Promoções',
      closed_first: 'O Ruvelo está a dormir',
      closed_second: 'faça a sua encomenda entre as %{timeFrom} e %{timeTo}',
      available_time: 'Disponível até às %{timeTo}h',
    },
    buttons: {
      more: 'Mais',
      search: 'Procurar no Ruvelo',
    },
  },
  search: {
    placeholders: {
      product_name: 'Nome do artigo',
    },
    buttons: {
      cancel: 'Cancelar',
    },
    title: {
      empty: 'Não conseguimos encontrar nada',
    },
  },
  product_item: {
    titles: {
      сomposition: 'Composição',
      life_conditions: 'Data de validade e condições de armazenamento',
      descriptions: 'Descrição',
      storage_count: 'Não há mais',
      product_limit: 'Você atingiu o limite de peças',
      closed: 'O Ruvelo está a dormir, faça a sua encomenda entre as 10.00h e 24.00h',
    },
  },
  payment: {
    process: 'Pagamento em andamento',
    accept: 'Aceitar pagamento no aplicativo MBWay',
    cancel: 'Cancelar pagamento',
    navigate: 'Vá para MBWay',
    slow: 'O pagamento está a demorar mais do que o habitual. Pode fechar esta janela: a sua encomenda fica em As minhas encomendas, onde a pode acompanhar.',
    close: 'Fechar',
  },
  cart: {
    buttons: {
      address: 'Morada de entrega',
      payments: 'Forma de pagamento',
      payments_cash: 'No ato de entrega (Multibanco e MBWAY)',
      promocode: 'Promocódigo',
      create: 'Encomendar',
      sales: 'Saldos da semana',
      nif: 'NIF',
      success: 'Sim',
      decline: 'Não',
      comment: 'Comentário',
    },
    titles: {
      products_discount: 'Valor a pagar',
      promocode: 'Promocódigo',
      total: 'Total',
      delivery_title: 'Entrega',
      delivery: 'Entrega em 15 minutos',
      delivery_45: 'Entrega em 30 minutos',
      payment: 'Proceder ao pagamento',
      empty_titile: 'Cesto vazio',
      empty_descriptions: 'Tente procurar aquilo que precisa',
      main: 'Cesto de compras',
      minimal_order: '(Preço mínimo do pedido %{order_price} €)',
      minimal_price:
        'O preço da sua encomenda deve ser de pelo menos %{order_price} € para usar este código promocional!',
      discount: 'Desconto de conta',
      login: 'Faça o login antes de escolher o método de pagamento',
      available_product:
        'Infelizmente não consegue encomendar esses artigos, porque  alguns não se encontram disponíveis. Iremos remover os artigos ausentes da sua lista de compras.',
      min_card_order: 'Não é possível pagar com cartão se o preço do pedido for abaixo de 1 EUR',
      success_payment: 'O seu pedido foi pago com sucesso.',
      reject_payment: 'Oops! O seu pedido não foi pago! Tente novamente.',
      error: 'Oops! Ocorreu em erro, tente novamente mais tarde',
      storage_change: 'Você mudou o darkstore. Nós atualizamos automaticamente seu carrinho!',
      product_count: 'Ops! Não temos este produto na darkstore selecionada!',
      product_limit: 'Ops! Você atingiu o limite de peças!',
    },
    modals: {
      comment: {
        title: 'Adicionar comentário',
        leave_at: 'Deixar à porta',
        meet_at: 'Encontro na porta',
        meet_out: 'Encontro no exterior',
        instructions: 'Adicionar instruções',
        add: 'Adicionar',
      },
      promo: {
        title: 'Insira o código promocional',
        placeholder: 'Código promocional',
      },
      nif: {
        title: 'Digite seu NIF',
        placeholder: 'NIF',
      },
    },
  },
  promocode: {
    titles: {
      main: 'Promocódigo',
    },
    placeholder: {
      promocode: 'Insira o Promocódigo',
    },
    errors: {
      before: 'Você já usou este código promocional antes',
      use: 'Você não pode usar este código promocional',
      found: 'Promocode não encontrado',
      login: 'Faça login antes de usar o código promocional',
      first: 'Você pode usar o código promocional de referência apenas para o primeiro pedido',
      emulator: "Ahahaha <3 You can't use promo code on emulator",
    },
    buttons: {
      delete: 'Eliminar o Promocódigo',
      create: 'Utilizar',
    },
    modal: {
      error_promocode: 'Faça login antes de usar o código promocional',
    },
  },
  nif: {
    titles: {
      main: 'NIF',
    },
    placeholder: {
      nif: 'Insira o NIF',
    },
    buttons: {
      create: 'Utilizar',
      delete: 'Limpar NIF',
    },
  },
  payments: {
    titles: {
      main: 'Forma de pagamento',
      add_mb: 'Adicionar MBWay',
    },
    buttons: {
      create: 'Cartão de crédito ou de débito',
      cash: 'No ato de entrega (Multibanco e MBWAY)',
      mbway: 'MBWAY',
      add_mbway: 'Adicionar',
    },
    errors: {
      mbway_phone: 'Introduza os 9 dígitos do seu número MB WAY',
    },
  },
  address: {
    titles: {
      main: 'Morada de Entrega',
      add: 'É importante para nós certificarmo-nos de que a entrega é feita na sua morada.',
    },
    buttons: {
      create: 'Salvar',
    },
    placeholders: {
      flat: 'Plano',
      entrance: 'Número da porta',
      floor: 'Andar',
      comment: 'Comentário',
    },
  },
  auth_user: {
    titles: {
      main_cart: 'Realizar a Encomenda',
      main_profile: 'Entrar',
      service_conditions_1: 'Ao fornecer seu número de telefone, você concorda com os ',
      service_conditions_2: 'termos de serviço',
      service_conditions_3: ' e a ',
      service_conditions_4: 'política de privacidade',
    },
    placeholder: {
      phone_number: 'Contacto telefónico',
    },
    buttons: {
      create: 'Receber código',
    },
    error:
      'O formato do número de telemóvel providenciado está incorreto. Por favor insira o número no seguinte formato: \n[+][codigo so país][número de telemóvel]',
  },
  confirm_user: {
    titles: {
      main_cart: 'Realizar encomenda',
      main_profile: 'Entrar',
    },
    placeholder: {
      code: 'Código de Confirmação',
    },
    buttons: {
      create: 'Utilizar',
    },
    errors: {
      wrong_code: 'Código inválido',
      request: 'Falha ao enviar o código, por favor tente novamente',
    },
  },
  end_order: {
    titles: {
      accepted: 'O seu pedido foi aceite, vamos reuni-lo num instante!',
      reject:
        'Ocorreu um erro! O seu pagamento foi recusado. Escolha um outro método de pagamento.',
    },
    buttons: {
      orders: 'Meu pedido',
    },
  },
  faq: {
    titles: {
      main: 'Ajuda',
    },
    buttons: {
      modal: 'Contacte-nos',
      call: 'Ligar',
    },
    questions: {
      first_question: 'Como funciona o Ruvelo?',
      first_answer:
        'Faz a sua encomenda na aplicação e a nossa equipa prepara-a no armazém, seguindo as regras de higiene e segurança da autoridade de saúde. Depois, um estafeta recolhe a encomenda e leva-a de bicicleta até à sua porta, em poucos minutos. Pode pagar na aplicação com um cartão guardado ou com MB WAY, ou no ato de entrega.',
      second_question: 'Onde fica a loja?',
      second_answer:
        'O Ruvelo não tem balcão de atendimento: o nosso armazém fica na Rua dos Fanqueiros, na Baixa, no centro de Lisboa. As encomendas são feitas apenas na aplicação e entregues a partir daí.',
      third_question: 'A que horas posso fazer uma encomenda?',
      third_answer: 'O nosso horário de funcionamento é das %{timeFrom} às %{timeTo}.',
      fourth_question: 'A entrega é gratuita?',
      fourth_answer: 'Sim, a entrega é sempre gratuita, seja qual for o valor da sua encomenda.',
      fifth_question: 'Como garantem a frescura dos produtos?',
      fifth_answer:
        'Duas vezes por dia, a nossa equipa verifica o aspeto e o prazo de validade de cada produto. O que não passa nesta verificação sai da prateleira e nunca chega à sua encomenda.',
      sixth_question: 'Onde posso ler recomendações sobre o Ruvelo?',
      sixth_answer:
        'Visite a nossa página no Instagram: é lá que publicamos as nossas novidades, os novos produtos e as promoções, e pode ler o que outros clientes dizem sobre nós.',
      seventh_question:
        'Porque é que a entrega demora 15 minutos para uma morada e 30 minutos para outra?',
      seventh_answer:
        'Depende da distância ao nosso armazém: as moradas até 1 km recebem a encomenda em cerca de 15 minutos e as moradas até 2 km em cerca de 30 minutos. A chuva ou o vento forte podem acrescentar alguns minutos.',
      eighth_question: 'O que mudou durante a quarentena?',
      eighth_answer:
        'Todas as nossas entregas são feitas sem contacto: o estafeta deixa a encomenda à porta, toca à campainha e afasta-se 2 metros.',
      ninth_question: 'Existe um valor mínimo de encomenda?',
      ninth_answer:
        'Não, não há valor mínimo: pode encomendar um só artigo. Apenas alguns códigos promocionais exigem um valor mínimo de encomenda, que a aplicação indica quando aplica o código.',
    },
  },
  profile: {
    titles: {
      main: 'Perfil',
      name: 'Qual é o seu nome?',
    },
    buttons: {
      login: 'Entrar',
      address: 'A minha morada',
      cards: 'Os meus cartões',
      orders: 'As minhas encomendas',
      data: 'Dados pessoais',
      promocode: 'Os meus cupões',
      confidentiality: 'Privacidade e Proteção de Dados',
      licence: 'Termos de uso',
      products: 'Termos e condições de venda dos artigos',
      logout: 'Sair',
      faq: 'Ajuda',
    },
    modal: {
      title: 'Sair?',
      yes: 'Sim',
      no: 'Não',
    },
  },
  user_orders: {
    titles: {
      main: 'As minhas encomendas',
      orders: 'Pedido',
      empty: 'Os pedidos estão vazios',
      empty_descriptions: 'Faça seu primeiro pedido',
      status: 'Estado',
      payment_reject: 'Pagamento rejeitado!',
      payment_paid: 'Pago',
      cash: 'Terminal POS',
    },
    modal: {
      title: 'Você está satisfeito com nosso serviço?',
      yes: 'Sim',
      no: 'Não',
    },
  },
  user_order: {
    titles: {
      main: 'Pedido №',
      with_promo: 'ziz promocódigo',
      accepted: 'Pedido aceite',
      picked: 'Em preparação',
      delivering: 'Estafeta a caminho',
      delivered: 'Entregue',
      canceled: 'Cancelado',
      total: 'Total com venda',
      number: 'Número do pedido',
      time: 'Hora do pedido',
      payment_option: 'Forma de pagamento',
      comment: 'Comentário',
      nif: 'NIF',
      payment: {
        cash: 'No ato de entrega',
        card: 'Cartão',
        mbway: 'MBWay',
      },
    },
    button: {
      contact: 'Contacte-nos',
    },
  },
  map: {
    titles: {
      map_error: 'Não conseguimos entregar nesta localização',
      number_error: "You can't select address without street number",
      street_error: 'Não pode escolher uma morada sem o nome da rua',
      empty_search: 'Nenhum resultado encontrado',
    },
    buttons: {
      select: 'Confirmar morada',
      setting: 'Abrir configurações',
      cancel: 'Cancelar',
    },
    error: {
      permission:
        'Não temos permissão para tomar sua localização. Você pode dar permissão nas configurações?',
    },
  },
  user_data: {
    titles: {
      main: 'Dados pessoais',
      data: 'Dados de utilizador',
      saved: 'Nome salvo!',
    },
  },
  user_name: {
    titles: {
      main: 'Nome',
    },
    placeholders: {
      lastName: 'Apelido',
      firstName: 'Nome',
      fatherName: 'Nome do meio',
    },
    buttons: {
      save: 'Salvar',
    },
  },
  cards: {
    titles: {
      main: 'Os meus cartões',
      add: 'Adicionar cartão',
      number: 'Número do cartão',
      date: 'Data de venc.',
      cvv: 'CVV',
      charged: 'Para verificar o seu cartão, será cobrado 0,01 €.',
    },
    buttons: {
      create: 'Adicionar cartão',
      add: 'Adicionar cartão',
      confirm: 'Tem certeza?',
      delete: 'Excluir',
      cancel: 'Cancelar',
    },
    error: {
      before: 'This card was added before',
      valid: 'Por favor, insira o número do cartão correto',
    },
    placeholder: {
      mm: 'MM',
      yy: 'AA',
    },
  },
  user_promo: {
    titles: {
      main: 'Cupões',
      shared: 'Partilhe o seu cupão com um amigo e receba %{promoValue} €',
      message: `Usa este código %{promocode} na sua primeira encomenda em ${SERVICE_WEB_ADDRESS} e receba um desconto de %{promoValue} €. Link para o aplicativo - %{link}`,
      available: 'Os meus cupões',
      card: 'Cupão -%{promoValue} €',
      copy: 'Copiada',
    },
    buttons: {
      copy: 'Copiar',
      share: 'Partilhar cupão',
    },
  },
  promotion: {
    titles: {
      unavailable: 'Esta promoção não está disponível para o seu endereço',
    },
  },
  internet: {
    title: 'Problema de conexão com a Internet',
    sub_title: 'Please check your internet connection and try again',
  },
  update_app: {
    title: 'A versão atual do aplicativo não é compatível, atualize o aplicativo.',
    button: 'Atualizar',
  },
  delivery_terms: {
    title: 'Termos de entrega',
    courier_title: 'O correio chegará em 22-30 min',
    free_title: 'Entrega grátis',
    hours: 'Horário de funcionamento %{timeFrom} - %{timeTo}',
  },
  accessibility: {
    add_to_cart: 'Adicionar %{name} ao carrinho, %{price} €',
    one_more: 'Mais uma unidade de %{name}',
    one_less: 'Menos uma unidade de %{name}',
    remove_line: 'Retirar %{name} do carrinho',
    close: 'Fechar',
    clear: 'Limpar',
    my_position: 'A minha localização',
    promotion: 'Promoção: %{name}',
    back: 'Voltar',
    search: 'Pesquisar',
    delete_card: 'Apagar este cartão',
    map: 'Mapa: mova-o para pôr o marcador na sua morada',
  },
} satisfies TranslationTable;
