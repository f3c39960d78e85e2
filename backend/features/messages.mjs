// The customers' notifications and their chat with the dealer. Time stamps are relative to the
// seed, so that every date label of the app (today, yesterday, last week, older) shows.
// Dev hooks let a journey play the dealer: a chat message, a notification, a long conversation.
import { customerOf } from '../backend.mjs';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/**
 * The order counts: seed unpacks the two by position, dealerMessage falls back to the first name
 * and fillChat picks by index.
 */
const STAFF = [{ name: 'Anouk' }, { name: 'Werkplaats Korvelda' }];

/** `created_at` as the backend writes it ("YYYY-MM-DD HH:mm:ss", UTC; sorts as text) and its ISO twin. */
function stamps(time) {
  // toISOString gives UTC with milliseconds, and both forms drop them: 2026-03-10T08:30:00.000Z
  // becomes "2026-03-10 08:30:00" and "2026-03-10T08:30:00Z". Entries made within one second
  // therefore carry equal stamps.
  const iso = new Date(time).toISOString();
  return {
    created_at: iso.slice(0, 19).replace('T', ' '),
    created_at_iso8601: iso.replace(/\.\d{3}Z$/, 'Z'),
  };
}

/**
 * Matches the address exactly, case included, and gives undefined for an unknown one; the dev
 * hooks turn that into an error answer.
 */
function findCustomer(state, email) {
  return state.customers.find((c) => c.email === email);
}

/**
 * Reading leaves the state alone: a customer without a chat gets null, not an empty chat. Only
 * addChatMessage passes `create`.
 */
function chatOf(state, customerId, create = false) {
  let chat = state.chats.get(customerId);
  if (!chat && create) {
    chat = { id: state.nextChatId++, messages: [] };
    state.chats.set(customerId, chat);
  }
  return chat ?? null;
}

/**
 * A null `user` marks the customer's own message, which starts as read; one from staff starts
 * unread unless `read` is given. The default of `read` uses `user`, so `user` has to stay ahead of
 * it in the pattern.
 */
function addChatMessage(
  state,
  customerId,
  { message, user = null, read = user === null, time = Date.now() },
) {
  const chat = chatOf(state, customerId, true);
  const entry = { id: String(state.nextMessageId++), message, user, read, ...stamps(time) };
  // Messages stay in the order of the calls; nothing sorts them by `time`.
  chat.messages.push(entry);
  return entry;
}

/**
 * All customers share one list, so each entry carries its `customerId`. `at` takes ready-made
 * stamps and wins over `time`. Ids are numbers here, while chat message ids are strings.
 */
function addNotification(
  state,
  customerId,
  { title, message, read = false, time = Date.now(), at },
) {
  const entry = {
    id: state.nextNotificationId++,
    customerId,
    title,
    message,
    read,
    ...(at ?? stamps(time)),
  };
  state.notifications.push(entry);
  return entry;
}

/**
 * Starts everything afresh, including `state.devices`, which the hook in devices.mjs reads. The
 * counters must be set before the first add call, which takes its id from them.
 */
export function seed(state) {
  const now = Date.now();
  state.notifications = [];
  state.chats = new Map();
  state.devices = [];
  state.nextChatId = 1;
  state.nextMessageId = 1;
  state.nextNotificationId = 1;

  // customer 1 (jan@korvelda-demo.nl); customer 2 has neither a chat nor notifications
  const jan = 1;
  const today = now - 20 * MINUTE;
  // Computed once and given to two notifications, so that their times tie exactly and only the id
  // tells them apart.
  const sameMoment = stamps(today);
  // sent oldest first: the app shows them newest first
  addNotification(state, jan, {
    title: 'Welkom bij Autogroep Korvelda',
    message: 'Fijn dat u onze app gebruikt. Via de chat kunt u ons altijd een vraag stellen.',
    read: true,
    time: now - 10 * DAY,
  });
  addNotification(state, jan, {
    title: 'Hoe was uw bezoek?',
    message:
      'Bedankt voor uw bezoek aan onze werkplaats. [goto=https://review.korvelda-demo.invalid/werkplaats] Wij horen graag van u.',
    read: true,
    time: now - 3 * DAY,
  });
  // Two hours older than the entry added just before it, so here the order of ids and the order of
  // times differ.
  addNotification(state, jan, {
    title: 'Actie: gratis wintercheck',
    message: 'Deze maand een gratis wintercheck bij elke beurt. [goto=javascript:alert(1)]',
    read: true,
    time: now - 3 * DAY - 2 * 60 * MINUTE,
  });
  addNotification(state, jan, {
    title: 'Tijd voor onderhoud',
    message:
      'Uw auto is bijna toe aan een onderhoudsbeurt. [goto=#/garage/workshop/appointment] Wij zien u graag in de werkplaats.',
    read: false,
    time: now - DAY,
  });
  addNotification(state, jan, {
    title: 'Nieuw in ons aanbod',
    message: 'Bekijk de nieuwe occasions van deze week. [goto=#/news/view/12]',
    read: false,
    at: sameMoment,
  });
  addNotification(state, jan, {
    title: 'Openingstijden feestdagen',
    message:
      'Tijdens de feestdagen zijn wij beperkt open. <b>Let op:</b> zie [goto=#/locations/1] voor de tijden.',
    read: false,
    at: sameMoment,
  });

  const [anouk, workshop] = STAFF;
  addChatMessage(state, jan, {
    user: anouk,
    read: true,
    message: 'Welkom! Heeft u een vraag over uw auto? Stel hem hier gerust.',
    time: now - 10 * DAY,
  });
  addChatMessage(state, jan, {
    message: 'Hallo, wanneer moet mijn auto weer voor de APK?',
    time: now - 10 * DAY + 5 * MINUTE,
  });
  addChatMessage(state, jan, {
    user: anouk,
    read: true,
    message: 'Uw APK verloopt over zes weken. Zullen we een afspraak inplannen?',
    time: now - 3 * DAY,
  });
  addChatMessage(state, jan, {
    message: 'Graag, volgende week dinsdag?\nIn de ochtend past het best.',
    time: now - DAY,
  });
  // The whole message is a bare picture path; the work order below uses the bracketed file form
  // instead.
  addChatMessage(state, jan, {
    user: workshop,
    read: true,
    message: '/download/public/chat/werkplaats.png',
    time: now - DAY + 10 * MINUTE,
  });
  addChatMessage(state, jan, {
    message: 'Dank u! <b>Tot dinsdag</b>',
    time: now - DAY + 15 * MINUTE,
  });
  addChatMessage(state, jan, {
    user: anouk,
    read: false,
    message: 'Dinsdag om 09:00 staat genoteerd. Hierbij de werkorder:',
    time: today,
  });
  // One minute after `today`, which itself lies 20 minutes back, so the newest message is still in
  // the past.
  addChatMessage(state, jan, {
    user: anouk,
    read: false,
    message: '[upx:file src=download/public/chat/werkorder.pdf]',
    time: today + MINUTE,
  });
}

/** The GraphQL `Chat` of a stored chat: every member is handed out, the selection decides. */
const chatView = (chat) =>
  chat ? { id: chat.id, messages: chat.messages.map((m) => ({ ...m })) } : null;

export function resolvers(state) {
  return {
    chat: (_args, context) => chatView(chatOf(state, customerOf(context).id)),
    // Without `read`, or with null, both kinds are returned; true or false keeps only the matching
    // ones. The copies keep callers away from the stored records.
    notifications: ({ read }, context) => {
      const customer = customerOf(context);
      return state.notifications
        .filter((n) => n.customerId === customer.id)
        .filter((n) => read === undefined || read === null || n.read === read)
        .map((n) => ({ ...n }));
    },
    // Marks every message in the chat and also answers true when the customer has no chat.
    ChatRead: (_args, context) => {
      const chat = chatOf(state, customerOf(context).id);
      chat?.messages.forEach((m) => (m.read = true));
      return true;
    },
    SendChatMessage: ({ message }, context) => {
      const customer = customerOf(context);
      if (typeof message !== 'string' || message === '') throw new Error('Message is empty');
      // With neither `user` nor `read` given, the message is stored as the customer's own and
      // already read. This call also creates a first chat, so the view returned below is never
      // null.
      addChatMessage(state, customer.id, { message });
      return chatView(chatOf(state, customer.id));
    },
    readNotification: ({ id }, context) => {
      const customer = customerOf(context);
      // The owner is part of the match: another customer's notification answers false, just like
      // an unknown id. The comparison is strict, so 3 matches but "3" does not.
      const notification = state.notifications.find(
        (n) => n.customerId === customer.id && n.id === id,
      );
      if (!notification) return false;
      notification.read = true;
      return true;
    },
    RegisterCustomerDevice: ({ firebase_token }, context) => {
      const customer = customerOf(context);
      // The token is the key: if customer 1 registered it and customer 2 does so later, the same
      // record moves to customer 2 and keeps its id.
      let device = state.devices.find((d) => d.firebase_token === firebase_token);
      if (device) {
        device.customer_account_id = customer.id;
      } else {
        // Counting up from the length keeps ids unique only as long as no device is removed from
        // the list.
        device = { id: state.devices.length + 1, customer_account_id: customer.id, firebase_token };
        state.devices.push(device);
      }
      return { ...device };
    },
  };
}

export function devHooks(state) {
  // Only a missing or null email falls back to Jan; an empty string is looked up as it is.
  const customerFor = (email) => findCustomer(state, email ?? 'jan@korvelda-demo.nl');
  return {
    // The dealer writes into a customer's chat (unread): { email?, message, name? }.
    dealerMessage: ({ email, message, name }) => {
      const customer = customerFor(email);
      if (!customer) return { error: 'unknown customer' };
      return addChatMessage(state, customer.id, {
        message: String(message ?? 'Uw auto staat klaar.'),
        user: { name: name ?? STAFF[0].name },
        read: false,
      });
    },
    // The dealer sends a notification (unread): { email?, title, message }.
    dealerNotification: ({ email, title, message }) => {
      const customer = customerFor(email);
      if (!customer) return { error: 'unknown customer' };
      return addNotification(state, customer.id, {
        title: String(title ?? 'Nieuw bericht'),
        message: String(message ?? ''),
      });
    },
    // Many notifications for the benchmark: { email?, count }, one an hour back from now, every third unread.
    fillNotifications: ({ email, count }) => {
      const customer = customerFor(email);
      if (!customer) return { error: 'unknown customer' };
      // A missing or non-numeric count becomes 0, and a negative one skips the loop.
      const total = Math.min(Number(count) || 0, 10_000);
      for (let i = 0; i < total; i++) {
        // Unread are i = 0, 3, 6 and so on: a count of 7 gives three. The newest is added first,
        // so times fall as ids rise, the reverse of most of the seed.
        addNotification(state, customer.id, {
          title: `Bericht ${i + 1} van de garage`,
          message: 'Een bericht voor de benchmark.',
          read: i % 3 !== 0,
          time: Date.now() - (i + 1) * 60 * MINUTE,
        });
      }
      // Counts the customer's whole list: after a fresh seed, 7 more for Jan gives 13.
      return {
        notifications: state.notifications.filter((n) => n.customerId === customer.id).length,
      };
    },
    // A long conversation for the benchmark: { email?, count }, alternately dealer and customer, all read.
    fillChat: ({ email, count }) => {
      const customer = customerFor(email);
      if (!customer) return { error: 'unknown customer' };
      const total = Math.min(Number(count) || 0, 5000);
      // Half-hour steps end 30 minutes before now: 100 messages begin 50 hours back. They are
      // appended behind any existing chat, even where their times are earlier.
      const start = Date.now() - total * 30 * MINUTE;
      for (let i = 0; i < total; i++) {
        const dealer = i % 2 === 0;
        // Even i is the dealer, with the two staff names taking turns (i = 0, 4, 8 the first, 2,
        // 6, 10 the second); odd i is the customer. The filler text repeats one to five times.
        addChatMessage(state, customer.id, {
          user: dealer ? STAFF[i % 4 === 0 ? 0 : 1] : null,
          read: true,
          message:
            i % 50 === 7 && dealer
              ? '/download/public/chat/werkplaats.png'
              : `${dealer ? 'Bericht van de garage' : 'Mijn antwoord'} nummer ${i + 1}: ${'een regel tekst '.repeat(1 + (i % 5))}`,
          time: start + i * 30 * MINUTE,
        });
      }
      // A count of 0 creates no chat, so a customer without one gets 0 here.
      return { messages: chatOf(state, customer.id)?.messages.length ?? 0 };
    },
  };
}
