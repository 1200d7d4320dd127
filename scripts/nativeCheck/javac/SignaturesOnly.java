import com.sun.source.util.JavacTask;
import com.sun.source.util.Plugin;
import com.sun.source.util.TaskEvent;
import com.sun.source.util.TaskListener;
import com.sun.tools.javac.api.BasicJavacTask;
import com.sun.tools.javac.code.Flags;
import com.sun.tools.javac.code.TypeTag;
import com.sun.tools.javac.tree.JCTree;
import com.sun.tools.javac.tree.JCTree.JCBlock;
import com.sun.tools.javac.tree.JCTree.JCClassDecl;
import com.sun.tools.javac.tree.JCTree.JCExpression;
import com.sun.tools.javac.tree.JCTree.JCMethodDecl;
import com.sun.tools.javac.tree.JCTree.JCStatement;
import com.sun.tools.javac.tree.JCTree.JCVariableDecl;
import com.sun.tools.javac.tree.TreeInfo;
import com.sun.tools.javac.tree.TreeMaker;
import com.sun.tools.javac.tree.TreeScanner;
import com.sun.tools.javac.util.ListBuffer;
import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.HashSet;
import java.util.Set;

/**
 * A javac plugin: every source file that javac reads from the source path, and that is not one of
 * the checked files (listed one a line in the file named by the plugin's argument), keeps only its
 * declarations. Method and constructor bodies throw at once (a constructor keeps its call of
 * this(...) or super(...)), initializer blocks are emptied, a field's initializer that is more than
 * a constant expression becomes the type's default, and a blank final field is final no more. The checked files are compiled in full
 * against those declarations, with no need for stubs of what the other files' bodies use.
 */
public class SignaturesOnly implements Plugin {
  @Override
  public String getName() {
    return "SignaturesOnly";
  }

  @Override
  public void init(JavacTask task, String... args) {
    Set<String> checked = new HashSet<>();
    try {
      for (String line : Files.readAllLines(Path.of(args[0]))) {
        if (!line.isEmpty()) checked.add(Path.of(line).toAbsolutePath().normalize().toString());
      }
    } catch (IOException e) {
      throw new IllegalStateException(e);
    }
    TreeMaker make = TreeMaker.instance(((BasicJavacTask) task).getContext());
    task.addTaskListener(
        new TaskListener() {
          @Override
          public void finished(TaskEvent event) {
            if (event.getKind() != TaskEvent.Kind.PARSE) return;
            String file = Path.of(event.getSourceFile().toUri()).toAbsolutePath().normalize().toString();
            if (checked.contains(file)) return;
            ((JCTree) event.getCompilationUnit()).accept(new Strip(make));
          }
        });
  }

  private static final class Strip extends TreeScanner {
    private final TreeMaker make;

    Strip(TreeMaker make) {
      this.make = make;
    }

    @Override
    public void visitClassDef(JCClassDecl tree) {
      for (JCTree member : tree.defs) {
        if (member instanceof JCBlock) ((JCBlock) member).stats = com.sun.tools.javac.util.List.nil();
        else if (member instanceof JCVariableDecl) field((JCVariableDecl) member);
      }
      super.visitClassDef(tree);
    }

    @Override
    public void visitMethodDef(JCMethodDecl tree) {
      if (tree.body == null) return;
      make.at(tree.body.pos);
      ListBuffer<JCStatement> stats = new ListBuffer<>();
      if (TreeInfo.isConstructor(tree)
          && !tree.body.stats.isEmpty()
          && TreeInfo.isSelfCall(tree.body.stats.head)) {
        stats.append(tree.body.stats.head);
      }
      stats.append(make.Throw(make.Literal(TypeTag.BOT, null)));
      tree.body.stats = stats.toList();
      // Nothing inside a body is read any more: no scan of it.
    }

    private void field(JCVariableDecl field) {
      // A blank final is set in the bodies that are gone.
      if (field.init == null) field.mods.flags &= ~Flags.FINAL;
      if (field.init == null || (field.mods.flags & Flags.ENUM) != 0 || constant(field.init)) return;
      make.at(field.init.pos);
      JCExpression type = field.vartype;
      if (type instanceof JCTree.JCPrimitiveTypeTree) {
        TypeTag tag = ((JCTree.JCPrimitiveTypeTree) type).typetag;
        if (tag == TypeTag.BOOLEAN) field.init = make.Literal(TypeTag.BOOLEAN, 0);
        else field.init = make.TypeCast(make.TypeIdent(tag), make.Literal(TypeTag.INT, 0));
      } else {
        field.init = make.Literal(TypeTag.BOT, null);
      }
    }

    /** Literals joined by operators: a value the checked code may use as a constant. */
    private static boolean constant(JCExpression expression) {
      if (expression instanceof JCTree.JCLiteral) return true;
      if (expression instanceof JCTree.JCParens) return constant(((JCTree.JCParens) expression).expr);
      if (expression instanceof JCTree.JCUnary) return constant(((JCTree.JCUnary) expression).arg);
      if (expression instanceof JCTree.JCBinary) {
        JCTree.JCBinary binary = (JCTree.JCBinary) expression;
        return constant(binary.lhs) && constant(binary.rhs);
      }
      return false;
    }
  }
}
