import { FormatFailure } from '@/core/AppFailure';

const MAX_DAYS = 3650n;
const UNIT = /(\d+)\s*([AMSD])/g;

type Unit = 'A' | 'M' | 'S' | 'D';

function plural(amount: number, one: string, many: string): string {
  return `${amount} ${amount === 1 ? one : many}`;
}

/** A VIP extension typed by an administrator, such as "1A 2M 1S". */
export class AdminVipDuration {
  constructor(
    readonly years: number,
    readonly months: number,
    readonly weeks: number,
    readonly days: number,
  ) {}

  /**
   * Reads the typed text. Amounts are held as BigInt until the ten-year limit is checked, so
   * a huge amount is refused by the limit instead of losing precision.
   */
  static parse(input: string): AdminVipDuration {
    const text = input.trim().toUpperCase();
    if (text === '') throw new FormatFailure('Escribe una duración, por ejemplo 1A 2M.');
    const amounts = new Map<Unit, bigint>();
    let previousEnd = 0;
    for (const match of text.matchAll(UNIT)) {
      const start = match.index;
      if (text.slice(previousEnd, start).trim() !== '') {
        throw new FormatFailure('Usa únicamente A, M, S o D.');
      }
      const unit = match[2] as Unit;
      if (amounts.has(unit)) throw new FormatFailure(`La unidad ${unit} está repetida.`);
      const amount = BigInt(match[1]);
      if (amount <= 0n) {
        throw new FormatFailure('Cada cantidad debe ser mayor que cero.');
      }
      amounts.set(unit, amount);
      previousEnd = start + match[0].length;
    }
    if (amounts.size === 0 || text.slice(previousEnd).trim() !== '') {
      throw new FormatFailure('Formato no válido. Ejemplo: 1A 2M 1S.');
    }
    const years = amounts.get('A') ?? 0n;
    const months = amounts.get('M') ?? 0n;
    const weeks = amounts.get('S') ?? 0n;
    const days = amounts.get('D') ?? 0n;
    if (years * 365n + months * 30n + weeks * 7n + days > MAX_DAYS) {
      throw new FormatFailure('La ampliación máxima por operación es de 10 años.');
    }
    return new AdminVipDuration(Number(years), Number(months), Number(weeks), Number(days));
  }

  /** The readable text, e.g. "1 año + 2 meses". */
  get label(): string {
    const parts: string[] = [];
    if (this.years > 0) parts.push(plural(this.years, 'año', 'años'));
    if (this.months > 0) parts.push(plural(this.months, 'mes', 'meses'));
    if (this.weeks > 0) parts.push(plural(this.weeks, 'semana', 'semanas'));
    if (this.days > 0) parts.push(plural(this.days, 'día', 'días'));
    return parts.join(' + ');
  }
}
