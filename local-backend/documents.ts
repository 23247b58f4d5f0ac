// HTTP endpoints of the document store, with the access rules applied to every call.
import { recordedPurchase } from '../src/rules/orderEligibility';
import { bearerToken, callerOf, wireDoc, type Context } from './context';
import { badRequest } from './errors';
import { requireObject, sendJson, type Request, type Router } from './http';
import { parseConditions } from './query';
import {
  checkCreate,
  checkQuery,
  checkRead,
  checkUpdate,
  orderCustomer,
  profileOf,
  visibleDoc,
  type RuleFacts,
} from './rules';
import type { Numbering, StoredDoc } from './store';
import { checkTransactionId, turnOwner } from './turns';
import { checkData, checkSegment, parsePath } from './wire';

/**
 * Reads and writes are added together, so a document that is both read and written counts twice:
 * 25 such documents fill the limit.
 */
const MAX_TRANSACTION_DOCS = 50;

/**
 * One letter or underscore and up to 63 more characters, 64 at most. Dots are not matched, so a
 * name cannot reach into a nested object.
 */
const FIELD_NAME = /^[A-Za-z_][A-Za-z0-9_]{0,63}$/;

/** `{counter, counterField, field}`: the counter's collection, its number and the new field. */
function parseNumbering(value: unknown): Numbering {
  // typeof gives 'object' for null and for arrays as well, so both need their own test before the
  // value is treated as a record.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('number must be {counter, counterField, field}');
  }
  const numbering = value as Record<string, unknown>;
  const name = (field: unknown, where: string) => {
    if (typeof field !== 'string' || !FIELD_NAME.test(field)) {
      throw badRequest(`number.${where} must be a top-level field name`);
    }
    return field;
  };
  return {
    counter: checkSegment(numbering.counter, 'number.counter'),
    counterField: name(numbering.counterField, 'counterField'),
    field: name(numbering.field, 'field'),
  };
}

/**
 * An empty object passes as data but not as a change, so updates and commit writes go through
 * here, while /db/add calls checkData directly.
 */
function checkFields(value: unknown, where: string) {
  const fields = checkData(value, where);
  if (Object.keys(fields).length === 0) throw badRequest(`${where} names no field to change`);
  return fields;
}

export function documentRoutes(router: Router, context: Context): void {
  const { store } = context;
  // What the rules may look up or do beyond the document itself. The same object goes to each
  // checkCreate and checkUpdate call below, so a rule that needs something new gets it through
  // here.
  const facts: RuleFacts = {
    store,
    issuedCard: context.payments.issuedCard,
    spendOrderLine: context.orderLines.spend,
    now: context.now,
    refundCapture: context.payments.refund,
    boughtPieces: context.orderLines.bought,
    heldPieces: context.orderLines.held,
    takeOrderNumber: context.orderLines.takeNumber,
    orderNumberTaker: context.orderLines.takerOf,
  };

  /** The fields naming the customer of an order the session writes. */
  const customerOf = (request: Request, uid: string) => {
    // The session is looked up again because the caller was identified before the body was
    // awaited, and a sign-out may have come in between. The uid must also still match, so the
    // order is never written with the details of another account.
    const token = bearerToken(request);
    const user = token ? context.auth.session(token) : undefined;
    if (!user || user.uid !== uid) throw badRequest('the session ended while the order was sent');
    return orderCustomer(store, uid, user.phoneNumber);
  };

  // A transaction's read (?transaction=<id>) first waits for its turn at the document.
  router.under('GET', '/db/doc', async (request, response) => {
    // Exactly a collection and an id: a shorter or longer path is refused instead of being cut to
    // fit.
    if (request.rest.length !== 2) throw badRequest('read a document at /db/doc/<collection>/<id>');
    const path = parsePath(request.rest.map((s) => checkSegment(s, 'path segment')).join('/'));
    const caller = callerOf(context, request);
    // Checked before waiting, so a caller who may not read the document does not queue for a turn
    // at it.
    checkRead(caller, path, store.get(path));
    const transaction = request.url.searchParams.get('transaction');
    const owner = turnOwner(caller);
    if (transaction !== null && owner !== undefined) {
      // Without the transaction parameter, or for a caller with no turn owner, the read goes
      // straight on and takes no turn.
      await context.turns.take(path.path, checkTransactionId(transaction), owner);
      context.commits.early.add(response);
    }
    // Read and checked again because the wait may have let another transaction change the
    // document. Answering with the copy from before the wait would give an old version, and the
    // commit that follows would be built on it.
    const doc = store.get(path);
    checkRead(caller, path, doc);
    sendJson(response, 200, wireDoc(path, visibleDoc(caller, store, doc)));
  });

  router.on('POST', '/db/release', async (request, response) => {
    const caller = callerOf(context, request);
    const transaction = checkTransactionId(requireObject(await request.json()).transaction);
    const owner = turnOwner(caller);
    // A caller with no owner cannot hold a turn, so there is nothing to give back and the answer
    // is the same.
    if (owner !== undefined) context.turns.release(transaction, owner);
    sendJson(response, 200, { released: true });
  });

  router.on('POST', '/db/query', async (request, response) => {
    const caller = callerOf(context, request);
    const body = requireObject(await request.json());
    const collection = checkSegment(body.collection, 'collection');
    const conditions = parseConditions(body.conditions);
    // The rules judge the query by its collection and conditions before it runs. Each document
    // found then still passes through visibleDoc for this caller.
    checkQuery(caller, collection, conditions);
    const docs = store.query(collection, conditions);
    sendJson(response, 200, {
      docs: docs.map((doc) => wireDoc(doc, visibleDoc(caller, store, doc))),
    });
  });

  router.on('POST', '/db/add', async (request, response) => {
    const caller = callerOf(context, request);
    const body = requireObject(await request.json());
    const collection = checkSegment(body.collection, 'collection');
    const data = checkData(body.data, 'data');
    const numbering = body.number === undefined ? undefined : parseNumbering(body.number);
    const isOrder = caller.kind === 'customer' && collection === 'orders';
    // The customer's fields are spread last, so they replace any of the same name the client sent.
    // checkCreate sees the data before they are added.
    const withCustomer = (fields: typeof data) =>
      isOrder ? { ...fields, ...customerOf(request, caller.uid) } : fields;
    // Handed to the store as a callback with the stored order, since the lines need the id the
    // document was given. For anything but a customer's order it does nothing. A customer without
    // a profile has no earlier purchases, so purchased is undefined.
    const recordLines = (order: StoredDoc) => {
      if (!isOrder) return;
      const purchased = profileOf(store, caller.uid)?.data.purchasedLimitedProducts;
      context.orderLines.record(order.id, caller.uid, order.data.products, (productId) =>
        recordedPurchase(purchased, productId),
      );
    };
    if (numbering) {
      // The counter moves on and the document is written with its number in one transaction:
      // devices ordering at once each take one request, and a refused document takes no number.
      const { doc, number } = store.addNumbered(
        collection,
        data,
        numbering,
        {
          // Moving the counter has to pass the same update rules as a direct write to it, so
          // numbering gives a caller no extra rights over the counter's document.
          counter: (before, fields) => checkUpdate(caller, facts, before, fields),
          // The rules judge the document with its number already in place, and the customer's
          // fields are added only after they accept it.
          document: (numbered) => {
            checkCreate(caller, facts, collection, numbered);
            return withCustomer(numbered);
          },
        },
        recordLines,
      );
      sendJson(response, 200, { id: doc.id, path: doc.path, version: doc.version, number });
      return;
    }
    checkCreate(caller, facts, collection, data);
    const doc = store.add(collection, withCustomer(data), recordLines);
    sendJson(response, 200, { id: doc.id, path: doc.path, version: doc.version });
  });

  router.on('POST', '/db/update', async (request, response) => {
    const caller = callerOf(context, request);
    const body = requireObject(await request.json());
    const path = parsePath(body.path);
    const fields = checkFields(body.fields, 'fields');
    // The rule runs inside the store's update and receives the document as it stands before the
    // change, so it can compare the old values with the new fields.
    const doc = store.update(path, fields, (before) => checkUpdate(caller, facts, before, fields));
    sendJson(response, 200, { version: doc.version });
  });

  router.on('POST', '/db/commit', async (request, response) => {
    const caller = callerOf(context, request);
    const body = requireObject(await request.json());
    if (!Array.isArray(body.reads) || !Array.isArray(body.writes)) {
      throw badRequest('a commit is {reads: [{path, version}], writes: [{path, fields}]}');
    }
    if (body.reads.length + body.writes.length > MAX_TRANSACTION_DOCS) {
      throw badRequest(`a transaction touches at most ${MAX_TRANSACTION_DOCS} documents`);
    }
    // The version is the one the client was given when it read the document. Zero is accepted; -1,
    // 1.5 and text are refused with the index of the faulty entry, so a client can tell which read
    // was wrong.
    const reads = body.reads.map((item: unknown, index: number) => {
      const read = requireObject(item);
      const version = read.version;
      if (typeof version !== 'number' || !Number.isInteger(version) || version < 0) {
        throw badRequest(`reads[${index}].version must be the version the document was read at`);
      }
      return { path: parsePath(read.path, `reads[${index}].path`), version };
    });
    const writes = body.writes.map((item: unknown, index: number) => {
      const write = requireObject(item);
      return {
        path: parsePath(write.path, `writes[${index}].path`),
        fields: checkFields(write.fields, `writes[${index}].fields`),
      };
    });
    const transaction =
      body.transaction === undefined ? undefined : checkTransactionId(body.transaction);
    const owner = turnOwner(caller);
    let docs;
    // The turn is given back whether the commit goes through, meets a conflict or is refused by a
    // rule. Without the finally, a failed commit would keep its turn and leave other transactions
    // waiting for the document.
    try {
      docs = store.commit(reads, writes, {
        read: (path, doc) => checkRead(caller, path, doc),
        write: (before, fields) => checkUpdate(caller, facts, before, fields),
      });
    } finally {
      if (transaction !== undefined && owner !== undefined)
        context.turns.release(transaction, owner);
    }
    // The new versions let the client go on from these documents without reading them again.
    sendJson(response, 200, {
      committed: docs.map((doc) => ({ path: doc.path, version: doc.version })),
    });
  });
}
