import type { GeneratedQuestion } from './GeneratedQuestion.ts';
import { quizGeneratorContext, type QuizGeneratorContext } from './QuizGeneratorContext.ts';

/** An instance of a question factory, made for one team. */
export interface QuestionFactory {
  generateQuestion(...args: string[]): Promise<GeneratedQuestion>;
  validateArguments?(count: number, ...args: string[]): Promise<void>;
}

/** A question factory class as the registry keeps it. */
export interface QuestionFactoryClass {
  new (teamId: string, ctx?: QuizGeneratorContext): QuestionFactory;
  readonly questionTypeName: string;
  readonly template: string;
  getArguments(blockId: string, ctx?: QuizGeneratorContext): string[];
}

/** The remote method that checks a builder block on the server. */
const VALIDATE_BLOCK_METHOD = 'validateGenerateQuestionArgsForOneBlock';

/** Registry of question factories by key, in registration order. */
export class QuizQuestionFactoryRegistry {
  readonly klasses = new Map<string, QuestionFactoryClass>();

  /** Stores a factory class under a key; raises "Invalid question type" when the key is taken. */
  register(key: string, klass: QuestionFactoryClass): void {
    if (this.klasses.has(key)) throw new Error('Invalid question type');
    this.klasses.set(key, klass);
  }

  /** The class of a key; raises "Invalid question type" for an unknown key. */
  klass(key: string): QuestionFactoryClass {
    const klass = this.klasses.get(key);
    if (!klass) throw new Error('Invalid question type');
    return klass;
  }

  /** Every key with its label, in registration order. */
  getQuestionTypes(): { value: string; label: string }[] {
    return [...this.klasses].map(([value, klass]) => ({ value, label: klass.questionTypeName }));
  }

  /** The builder form template of a key. */
  getTemplate(key: string): string {
    return this.klass(key).template;
  }

  /** A new factory of a key for a team. */
  getInstance(key: string, teamId: string, ctx?: QuizGeneratorContext): QuestionFactory {
    const Klass = this.klass(key);
    return new Klass(teamId, ctx);
  }

  /** The arguments read from a builder block's form controls. */
  getArguments(key: string, blockId: string, ctx?: QuizGeneratorContext): string[] {
    return this.klass(key).getArguments(blockId, ctx);
  }

  /**
   * Checks a block: its arguments, then the server's answer for that many questions. Always
   * resolves: with the error raised while reading the block (no remote call then), with the
   * error the server answered, or with nothing when the block is valid.
   */
  async validateArguments(
    key: string,
    blockId: string,
    count: number,
    ctx: QuizGeneratorContext = quizGeneratorContext(),
  ): Promise<unknown> {
    let args: string[];
    try {
      args = this.getArguments(key, blockId, ctx);
    } catch (error) {
      return error;
    }
    if (!ctx.call) return new Error('No connection to check the block');
    try {
      await ctx.call(VALIDATE_BLOCK_METHOD, key, count, args);
      return undefined;
    } catch (error) {
      return error;
    }
  }
}

/** The program's one registry; the factory modules register into it as they load. */
export const QuizQuestionFactoryFactory = new QuizQuestionFactoryRegistry();
