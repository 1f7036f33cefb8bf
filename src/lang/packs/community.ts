// English texts of the community server's messages (the request layer shows them). The
// community pages' own texts stay Chinese in both languages and have no entries.
export const community: Readonly<Record<string, string>> = Object.freeze({
  '内容不存在': 'This post does not exist',
  '不能关注自己': 'You cannot follow yourself',
  '用户不存在': 'The user does not exist',
  '请输入评论内容': 'Please enter a comment',
  '评论内容过长': 'The comment is too long',
  '评论不存在': 'The comment does not exist',
  '无权操作': 'Not allowed',
  '无权查看': 'Not allowed to view this',
  '该订单已发布过内容': 'A post about this order already exists',
  '最多上传9张图片': 'Up to 9 pictures',
})
