/*
 * Follows demo messages from the simulated host through the database to the drawn cards. Two
 * batches are planted, one of each kind and then three of each, and the ids, the number stored and
 * the number of distinct cards must all agree with `CARD_KIND_COUNT`.
 */
import { describe, expect, it } from 'vitest';
import { alertCard } from '../../customviews/alertCard';
import { Mensajes } from '../../models/alerts/Mensajes';
import { openDatabaseForEachTest } from '../../utils/database/testDatabase';
import { BrowserHostSimulator } from './browserHostSimulator';
import { CARD_KIND_COUNT, demoMessagesOfEveryKind } from './demoMessages';

const database = openDatabaseForEachTest();

describe('planting messages of every card kind', () => {
  it('gives as many of each kind, with new ids, that the app stores and draws as different cards', async () => {
    const host = new BrowserHostSimulator();
    // Just one id is reserved here although the batch uses one per kind. The next reservation
    // still starts above them, because it also looks at the highest id among the kept messages.
    host.plant(...demoMessagesOfEveryKind(host.reserveMessageIds(1), 1, { idActivo: 5001, alias: 'Hilux' }));
    const first = host.reserveMessageIds(3 * CARD_KIND_COUNT);
    const planted = demoMessagesOfEveryKind(first, 3, { idActivo: 5001, alias: 'Hilux' });
    host.plant(...planted);
    expect(planted).toHaveLength(3 * CARD_KIND_COUNT);
    expect(planted.map((message) => message.IdMensaje)).toEqual(Array.from({ length: planted.length }, (_, index) => first + index));
    expect(first).toBe(CARD_KIND_COUNT + 1);
    expect(host.nextMessageId()).toBe(first + planted.length);

    const stored = await database().insertMessage(host.pending.map((message) => Mensajes.fromJson(message)));
    expect(stored).toBe(4 * CARD_KIND_COUNT);
    // Alias and time differ from message to message. Set to undefined, they are dropped by
    // JSON.stringify, so two cards of one kind give equal text.
    const cards = (await database().getAllMessages()).map((mensaje) => JSON.stringify({ ...alertCard(mensaje), alias: undefined, fechaHora: undefined }));
    expect(new Set(cards.slice(0, CARD_KIND_COUNT)).size).toBe(CARD_KIND_COUNT);
    expect(new Set(cards).size).toBe(CARD_KIND_COUNT);
  });
});
