/*
 * Drives the form fields as a user would, by typing and pressing, and checks what they show, what
 * they report to callbacks and what the surrounding form's validation returns. The form key
 * validates from outside the tree, so most of those calls sit in act to let the error texts render
 * before they are looked up. The keyboard choice is a pure function and is checked without
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MaskedTextController } from '@/app/shared/utils/masked-text.controller';
import { Validators } from '@/app/shared/utils/validators';
import type { IconGlyph } from '@/app/shared/widgets/ks-icon';

import { digitsOnly, FormKey, KSForm, TextEditingController } from './ks-form';
import { KSSelectFormField } from './ks-select-field';
import { effectiveKeyboardType, KSTextFormField } from './ks-text-field';

describe('KSTextFormField', () => {
  it('shows its error once the student edits it, and every field’s when the form validates', async () => {
    const form = new FormKey();
    const email = new TextEditingController();
    const changes: string[] = [];
    await render(
      <KSForm formKey={form}>
        <KSTextFormField
          label="E-mail"
          keyName="input-email"
          controller={email}
          validator={Validators.email}
          onChanged={(text) => changes.push(text)}
        />
        <KSTextFormField label="Senha" keyName="input-senha" validator={Validators.required} />
      </KSForm>,
    );
    expect(screen.queryByText('E-mail inválido')).toBeNull();

    // Typing marks just this field as touched, so the empty required field beside it stays without
    // an error until the whole form is validated.
    await fireEvent.changeText(screen.getByTestId('input-email'), 'aluno@');
    expect(screen.getByText('E-mail inválido')).toBeOnTheScreen();
    expect(screen.queryByText('Campo obrigatório')).toBeNull();
    expect(changes).toEqual(['aluno@']);

    // Starts as the opposite of the expected result, so the assertion can't pass unless the
    // callback has assigned it.
    let valid = true;
    await act(async () => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Campo obrigatório')).toBeOnTheScreen();

    await fireEvent.changeText(screen.getByTestId('input-email'), 'aluno@velmora.com.br');
    // The page's own controller holds the typed text, because the field writes to the controller
    // it is given and keeps a private one only when there is none.
    expect(email.text).toBe('aluno@velmora.com.br');
    expect(screen.queryByText('E-mail inválido')).toBeNull();
  });

  it('validates the text just typed when the form is checked from the change handler', async () => {
    const form = new FormKey();
    const verdicts: boolean[] = [];
    // The change handler runs before the field has rendered again. The field therefore hands its
    // validation a getter that reads the controller's current text; judging the text of the last
    // render would make the second verdict true, for the earlier valid address.
    await render(
      <KSForm formKey={form}>
        <KSTextFormField
          label="E-mail"
          keyName="input-email"
          validator={Validators.email}
          onChanged={() => verdicts.push(form.validate())}
        />
      </KSForm>,
    );
    await fireEvent.changeText(screen.getByTestId('input-email'), 'aluno@velmora.com.br');
    await fireEvent.changeText(screen.getByTestId('input-email'), 'aluno@');
    expect(verdicts).toEqual([true, false]);
  });

  it('when disabled: dimmed, not editable, and never shows an error', async () => {
    const form = new FormKey();
    await render(
      <KSForm formKey={form}>
        <KSTextFormField
          label="Nome"
          keyName="nome"
          controller={new TextEditingController('')}
          validator={Validators.required}
          disabled
        />
      </KSForm>,
    );

    // The text is empty and the validator requires a value, yet the form passes: a disabled field
    // registers no validator at all.
    let valid = false;
    await act(async () => {
      valid = form.validate();
    });

    expect(valid).toBe(true);
    expect(screen.queryByText('Campo obrigatório')).toBeNull();
    const input = screen.getByTestId('nome');
    expect(input).toHaveProp('editable', false);
    expect(input).toHaveStyle({ color: '#97A0AF' });
  });

  // The info line needs both its text and its icon; either one alone renders nothing.
  it.each<[string, string | undefined, IconGlyph | undefined, boolean]>([
    [
      'shows the info line with both its text and its icon',
      'Usado para o certificado',
      0xe81f,
      true,
    ],
    ['shows no info line without its icon', 'Usado para o certificado', undefined, false],
    ['shows no info line without its text', undefined, 0xe81f, false],
  ])('%s', async (_case, infoText, infoIcon, shown) => {
    await render(<KSTextFormField label="CPF" infoText={infoText} infoIcon={infoIcon} />);

    expect(screen.queryByText('Usado para o certificado') !== null).toBe(shown);
  });

  it('runs what is typed through its filters before the masked controller', async () => {
    const phone = new MaskedTextController({ mask: '(00) 00000-0000' });
    await render(
      <KSTextFormField
        label="Telefone"
        keyName="telefone"
        controller={phone}
        inputFormatters={[digitsOnly]}
      />,
    );

    // The field applies its filters first and passes the result on to the controller. The letter
    // and the dash drop out, leaving 11987654321, which the mask then lays out as (11) 98765-4321.
    await fireEvent.changeText(screen.getByTestId('telefone'), '11a98765-4321');

    expect(phone.text).toBe('(11) 98765-4321');
    // The input displays the controller's text rather than the raw typing, so the mask shows up
    // here too.
    expect(screen.getByTestId('telefone')).toHaveProp('value', '(11) 98765-4321');
  });
});

describe('effectiveKeyboardType', () => {
  it.each<[string, Parameters<typeof effectiveKeyboardType>[0], boolean, string | undefined]>([
    // A hidden password with these keyboards would show its text on Android.
    ['a hidden password', 'visible-password', true, 'default'],
    ['a shown password', 'visible-password', false, 'visible-password'],
    ['a hidden e-mail keyboard', 'email-address', true, 'default'],
    ['a shown e-mail field', 'email-address', false, 'email-address'],
    ['a hidden numeric field', 'number-pad', true, 'number-pad'],
  ])('%s', (_case, keyboard, obscure, expected) => {
    // Only the visible-password and e-mail keyboards are swapped, and only while the text is
    // hidden. A number pad is kept either way.
    expect(effectiveKeyboardType(keyboard, obscure)).toBe(expected);
  });
});

describe('KSSelectFormField', () => {
  it('opens its menu, hands on the chosen value, and shows its error when the form validates', async () => {
    const form = new FormKey();
    const chosen: string[] = [];
    // One label is a plain string and the other an element, so both kinds of item content are
    // covered.
    const items = [
      { value: 'duvida', child: 'Dúvida' },
      { value: 'erro', child: <Text>Erro no app</Text> },
    ];
    const required = (value: string | null | undefined) => (value ? null : 'Campo obrigatório');
    // The page owns the selected value, so the view is built from it and can be rendered again
    // with the choice.
    const view = (value?: string) => (
      <KSForm formKey={form}>
        <KSSelectFormField
          testID="input-assunto"
          label="Assunto"
          items={items}
          value={value}
          validator={required}
          onChanged={(next) => chosen.push(next)}
        />
      </KSForm>
    );
    await render(view());

    // The void drops the verdict, as this case only cares about the error that appears.
    await act(async () => void form.validate());
    expect(screen.getByText('Campo obrigatório')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('input-assunto'));
    await fireEvent.press(screen.getByText('Erro no app'));
    expect(chosen).toEqual(['erro']);
    // Choosing only reports the value. Passing it back in is what selects the item, and the
    // validator then accepts it, so the error goes away.
    await screen.rerender(view('erro'));

    expect(screen.queryByText('Campo obrigatório')).toBeNull();
    expect(screen.getByText('Erro no app')).toBeOnTheScreen();
    // The label that wasn't chosen is gone, which shows that the menu has closed and the remaining
    // text belongs to the field.
    expect(screen.queryByText('Dúvida')).toBeNull();
  });
});
