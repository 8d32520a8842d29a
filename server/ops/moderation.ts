import { newId } from '../ids';
import { failure, type Registry, Param } from '../registry';
import { formatCst } from '../time';
import { userExists } from './lookups';

// The text audit that comments, replies and answers pass before they are
// sent, and the reports of comments and answers.

/** Words the community does not publish; a text holding one is refused with the message below. */
const REFUSED_WORDS = ['赌博', '诈骗', '代开发票', '违禁品'];
export const AUDIT_REFUSAL = '内容含有违规信息，请修改后再发布';

export function passesAudit(text: string): boolean {
  return !REFUSED_WORDS.some((word) => text.includes(word));
}

export function register(registry: Registry): void {
  registry.registerPost('audit_text', { content: { type: 'string', maxLength: 5000 } }, (p) =>
    passesAudit(p.content) ? { status: 'Success', message: '', data: null } : failure(AUDIT_REFUSAL),
  );

  registry.registerPost(
    'report_content',
    {
      reporterId: Param.id,
      reporterName: Param.userName,
      accusedPersonId: Param.id,
      accusedPersonName: Param.userName,
      content: { type: 'string', maxLength: 5000 },
      type: Param.kind,
    },
    (p, ctx) => {
      if (p.type !== 'comment' && p.type !== 'answer') return failure('type must be comment or answer');
      if (!userExists(ctx.db, p.reporterId)) return failure('用户不存在');
      ctx.db
        .prepare(
          'INSERT INTO reports (id, reporter_id, accused_id, content, type, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(newId(ctx.now()), p.reporterId, p.accusedPersonId, p.content, p.type, formatCst(ctx.now()));
      return { status: 'Success', message: '举报成功', data: null };
    },
  );
}
