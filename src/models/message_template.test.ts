/*
 * Checks that a template built from JSON fills its placeholder on render, and how absent fields
 * are treated: missing texts become empty strings, while a missing id makes the read throw.
 */
import { MessageTemplate } from './message_template';

describe('MessageTemplate', () => {
  it('puts the first name at every "{prenom}"', () => {
    const t = MessageTemplate.fromJson({ id: 1, title: 'Bravo', body: 'Bravo {prenom} ! À jeudi, {prenom}.' });
    expect(t.render('Léa')).toBe('Bravo Léa ! À jeudi, Léa.');
  });

  it('a body without the placeholder comes back unchanged; texts default to empty', () => {
    expect(MessageTemplate.fromJson({ id: 1, body: 'Bonjour !' }).render('Léa')).toBe('Bonjour !');
    expect(MessageTemplate.fromJson({ id: 1 })).toMatchObject({ title: '', body: '' });
    expect(() => MessageTemplate.fromJson({ title: 'x' })).toThrow(/"id"/);
  });
});
